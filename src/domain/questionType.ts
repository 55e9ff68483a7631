import type { QuestionRoute } from './questionRoutes';

export interface QuestionTypeRow {
  typeid: string;
  path: QuestionRoute;
}

/** Question type id (a question's `quesTempId`) → the route of its screen. */
export const questionTypeTable: readonly QuestionTypeRow[] = [
  { typeid: '04F485861F9D4BCC9FDED30501EC0314', path: 'Short' },
  { typeid: '6E019A673B4147F68F7A599C46F304B1', path: 'Short' },
  { typeid: '15C5EAC397A248B2B6369160F86B4ECC', path: 'Judgment' },
  { typeid: '1C937068E7834C0F8E757943D1B96634', path: 'Pronunciation' },
  { typeid: '3CA4F712ABBF4FF39A676A3011F26615', path: 'FlightSimulation' },
  { typeid: '50A26ECF8CC84454945641071A21C504', path: 'ReadWord' },
  { typeid: '93169DC3FD6D4BADA4DE0D02AD0567E6', path: 'Opi' },
  { typeid: 'CC49F712751D452799FD9A9DD564F698', path: 'Simulation' },
  { typeid: 'E5E6AA5B78E746A59FDC89A24217B148', path: 'RepeatStory' },
  { typeid: 'EFDCCE2E0ADD403B897DCA97679CC5F5', path: 'BriefAnswer' },
  { typeid: 'F33119E8748E4C86A0AB823118049FB6', path: 'SimpleShort' },
  { typeid: '1DE35A765E694B47A67B9E5520B798CA', path: 'ShortRetelling' },
];

/** The row of a type id, or an empty record when the id is unknown. */
export function QuestionType(id: string): QuestionTypeRow | Record<string, never> {
  let found: QuestionTypeRow | undefined;
  for (const row of questionTypeTable) if (row.typeid === id) found = row;
  return found ?? {};
}
