/** The app's own colours. */
export const AppColors = {
  /** Page header and its status strip. */
  headerBlue: '#1f6fd1',
  /** The selected main-screen button. */
  darkBlue: '#15509c',
  /** The other main-screen button. */
  lightBlue: '#6aa8f0',
  pageGrey: '#f2f3f5',
  rule: '#e3e5e8',
  white: '#ffffff',
} as const;
