/** Question-type record ids (`quesTempId`) as the app's type table knows them. */
export const QuesTemp = {
  shortA: '04F485861F9D4BCC9FDED30501EC0314',
  shortB: '6E019A673B4147F68F7A599C46F304B1',
  judgment: '15C5EAC397A248B2B6369160F86B4ECC',
  pronunciation: '1C937068E7834C0F8E757943D1B96634',
  flightSimulation: '3CA4F712ABBF4FF39A676A3011F26615',
  readWord: '50A26ECF8CC84454945641071A21C504',
  opi: '93169DC3FD6D4BADA4DE0D02AD0567E6',
  simulation: 'CC49F712751D452799FD9A9DD564F698',
  repeatStory: 'E5E6AA5B78E746A59FDC89A24217B148',
  briefAnswer: 'EFDCCE2E0ADD403B897DCA97679CC5F5',
  simpleShort: 'F33119E8748E4C86A0AB823118049FB6',
  shortRetelling: '1DE35A765E694B47A67B9E5520B798CA',
} as const;

/** Types whose test-mode screen shows only the child question at the entry's `num`. */
export const perChildInTest: readonly string[] = [
  QuesTemp.shortA,
  QuesTemp.briefAnswer,
  QuesTemp.opi,
  QuesTemp.simulation,
  QuesTemp.shortRetelling,
];
