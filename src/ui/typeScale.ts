/** Font sizes by role, in points. */
export const typeScale = {
  /** Fine print: dates, hints. */
  caption: 13,
  /** Secondary lines. */
  small: 14,
  /** Running text and buttons. */
  body: 15,
  /** Emphasised running text. */
  bodyLarge: 16,
  /** Card titles. */
  heading: 17,
  /** Dialog titles. */
  title: 18,
  /** The page header's title. */
  headerTitle: 19,
} as const;
