/** Texts of the About screen; settings of whoever deploys the app. */
export const aboutTexts = {
  title: process.env.EXPO_PUBLIC_ABOUT_TITLE || '民航英语能力训练',
  organisation: process.env.EXPO_PUBLIC_ABOUT_ORGANISATION || '空中交通管理培训中心',
  vendor: process.env.EXPO_PUBLIC_ABOUT_VENDOR || '航语科技',
};
