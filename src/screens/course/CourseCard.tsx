/*
 * Draws one pressable course card and hands the whole course record back to `onPress`. The cover
 * is picked from the course id; while `coverShown` is false an empty view with the same style
 * takes its place, so the card keeps its height when the picture arrives.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import type { CourseRecord } from '@/domain/records';

import { coverFor, coverSource } from './coverPictures';

export interface CourseCardProps {
  data: CourseRecord;
  onPress: (course: CourseRecord) => void;
  /** False for the list's first frame: the cover's place is kept, its picture comes a frame later. */
  coverShown?: boolean;
}

/** One course of the list: its cover, its name and the section last studied. */
export function CourseCard({ data, onPress, coverShown = true }: CourseCardProps) {
  // A `sectionName` that is not a string is shown as empty text after the label, so the line and
  // its height remain.
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      testID={`course-card-${data.courseId}`}
      onPress={() => onPress(data)}
    >
      {coverShown ? (
        <Image
          source={coverSource(coverFor(data.courseId))}
          style={styles.cover}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.cover} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {data.courseName}
        </Text>
        <Text style={styles.section} numberOfLines={1} ellipsizeMode="tail">
          {`最近学习 ${typeof data.sectionName === 'string' ? data.sectionName : ''} `}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The cover's height follows from its width: 336 wide gives 336 / 2.24 = 150 high. `overflow`
 * clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  cover: { width: '100%', height: undefined, aspectRatio: 2.24 },
  texts: { padding: 14 },
  name: { fontSize: 17, color: palette.textStrong },
  section: { marginTop: 6, fontSize: 13, color: palette.textHint },
});
