import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAP_SIZE } from '@/ui/tapSize';

import { QuestionColors } from './questionColors';

export interface SectionBandProps {
  /** "Studying Mode " on the listening choice, " Studying Mode " on the others. */
  label: string;
  catalog: string;
  description: string;
  /** True while the description is folded away. */
  descriptionShow: boolean;
  onToggle: () => void;
}

/** The band at the top of a question page: the section's title and its foldable description. */
export function SectionBand({ label, catalog, description, descriptionShow, onToggle }: SectionBandProps) {
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <Text style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
          ▣
        </Text>
        <View style={styles.titles}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.catalog} numberOfLines={2} ellipsizeMode="tail">
            {catalog}
          </Text>
        </View>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={descriptionShow ? '展开说明' : '收起说明'}
          aria-expanded={!descriptionShow}
          testID="section-description-toggle"
          style={styles.toggle}
        >
          <Text style={styles.chevron}>{descriptionShow ? '⌃' : '⌄'}</Text>
        </Pressable>
      </View>
      {descriptionShow ? null : (
        <Text style={styles.description} testID="section-description">
          {description}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: QuestionColors.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuestionColors.rule,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { color: QuestionColors.blue, fontSize: 18, marginRight: 8 },
  titles: { flex: 1 },
  // A finger-sized button round the chevron; the margins keep the band's height and its drawing.
  toggle: {
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -10,
    marginRight: -8,
  },
  label: { color: QuestionColors.muted, fontSize: 12 },
  catalog: { color: QuestionColors.text, fontSize: 15, marginTop: 2 },
  chevron: { color: QuestionColors.muted, fontSize: 20, paddingHorizontal: 6 },
  description: { color: QuestionColors.text, fontSize: 13, marginTop: 8, lineHeight: 19 },
});
