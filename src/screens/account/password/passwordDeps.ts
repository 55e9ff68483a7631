import { DataBase } from '@/store/DataBase';

import { accountOps } from '../accountOps';
import type { PasswordDeps } from './passwordFlows';

/** The password screens' services as the app runs them. */
export const passwordDeps: PasswordDeps = {
  ops: accountOps,
  loadRepwd: () => DataBase.load('Repwd'),
  saveRepwd: (record) => DataBase.save('Repwd', record),
};
