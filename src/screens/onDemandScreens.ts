/**
 * The screens that load after sign-in, as one bundle. The web export loads at start-up every module
 * that two on-demand bundles share, so screens that share code (the study bars, the player, the
 * HTML view) load through this one module rather than each on its own.
 */
export { default as CourseDetailScreen } from './course/CourseDetailScreen';
export { default as CourseDirectoryScreen } from './study/CourseDirectoryScreen';
export { default as CourseScreen } from './study/CourseScreen';
export { default as DescribeScreen } from './study/DescribeScreen';
export { default as QuestionStandIn } from './study/QuestionStandIn';
