import { configure } from '@testing-library/react-native';

// Queries that wait (findBy…, waitFor) get room for a loaded CI machine; a passing case still returns at once.
configure({ asyncUtilTimeout: 5000 });
