import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/ui/palette';
import type { CourseRecord } from '@/domain/records';

export interface CourseCardProps {
  data: CourseRecord;
  onPress: (course: CourseRecord) => void;
}

/** One course of the list: its name and the section last studied. */
export function CourseCard({ data, onPress }: CourseCardProps) {
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      testID={`course-card-${data.courseId}`}
      onPress={() => onPress(data)}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {data.courseName}
      </Text>
      <Text style={styles.section} numberOfLines={1} ellipsizeMode="tail">
        {`最近学习 ${typeof data.sectionName === 'string' ? data.sectionName : ''} `}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  name: { fontSize: 17, color: palette.textStrong },
  section: { marginTop: 6, fontSize: 13, color: palette.textHint },
});
