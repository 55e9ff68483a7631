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
export { default as JudgmentScreen } from './questions/choice/JudgmentScreen';
export { default as ShortScreen } from './questions/choice/ShortScreen';
export { default as SimpleShortScreen } from './questions/choice/SimpleShortScreen';
export { default as TableScreen } from './questions/results/TableScreen';
export { default as ReadWordScreen } from './questions/words/ReadWordScreen';
export { default as CourseNoteDetailScreen } from './records/notes/CourseNoteDetailScreen';
export { default as CourseNotesScreen } from './records/notes/CourseNotesScreen';
export { default as CourseAdvice } from './records/advice/CourseAdvice';
export { default as CourseAdviceAdd } from './records/advice/CourseAdviceAdd';
export { default as CourseAdviceDetail } from './records/advice/CourseAdviceDetail';
export { default as MessageCenter } from './records/messages/MessageCenter';
export { default as MessagePage } from './records/messages/MessagePage';
export { default as RankList } from './records/rank/RankList';
export { default as CourseRecord } from './records/studyRecord/CourseRecord';
export { default as StudyRecord } from './records/studyRecord/StudyRecord';
export { default as BriefAnswerScreen } from './questions/spoken/BriefAnswerScreen';
export { default as FlightSimulationScreen } from './questions/spoken/FlightSimulationScreen';
export { default as OpiScreen } from './questions/spoken/OpiScreen';
export { default as PronunciationScreen } from './questions/spoken/PronunciationScreen';
export { default as RepeatStoryScreen } from './questions/spoken/RepeatStoryScreen';
export { default as ShortRetellingScreen } from './questions/spoken/ShortRetellingScreen';
export { default as SimulationScreen } from './questions/simulation/SimulationScreen';
export { default as FillVideoScreen } from './questions/video/FillVideoScreen';
