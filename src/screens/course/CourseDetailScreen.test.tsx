/*
 * Renders the course detail screen with a spied `StudyService.CourseDetail` and checks which text
 * each reply leads to: the failure text, the text for no information, or the detail itself. The
 * course is saved in `DataBase` before each test, and the reply must be set before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import CourseDetailScreen from './CourseDetailScreen';

// `HtmlView` becomes a plain text showing the raw markup, so `findByText` can match it.
// `isBlankHtml` stays real, so the real rule decides which details are blank. The modules are
// required inside the factory because jest hoists this call above the imports.
jest.mock('@/platform/htmlView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { isBlankHtml } = jest.requireActual<typeof import('@/platform/htmlView')>('@/platform/htmlView');
  return { isBlankHtml, HtmlView: ({ html }: { html: string }) => <Text>{html}</Text> };
});

const props = {} as AppScreenProps<'CourseDetail'>;
const detail = (description: string) => ({ code: '200', message: '', data: { description } });

describe('course detail under its replies', () => {
  let asked: jest.SpyInstance;
  beforeEach(() => {
    DataBase.save('CourseInfo', { courseId: 'c1' });
    asked = jest.spyOn(StudyService, 'CourseDetail');
  });
  // Puts the real method back, so no queued reply reaches the next test.
  afterEach(() => asked.mockRestore());

  test.each([
    { name: 'no reply', reply: undefined, shows: '加载失败' },
    { name: 'a refusal', reply: { code: '500', message: 'busy' }, shows: '加载失败' },
    { name: 'a detail without text', reply: detail(''), shows: ' 暂无信息 ' },
    { name: "an editor's empty paragraph", reply: detail('<p><br></p>\n<p>&nbsp;</p>'), shows: ' 暂无信息 ' },
    {
      name: 'a picture alone',
      reply: detail('<p><img src="https://x.test/a.png"></p>'),
      shows: '<p><img src="https://x.test/a.png"></p>',
    },
    { name: 'a detail', reply: detail('Radio discipline'), shows: 'Radio discipline' },
  ])('$name', async ({ reply, shows }) => {
    asked.mockResolvedValue(reply);
    await render(<CourseDetailScreen {...props} />);
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  test('a refused detail comes on a retry', async () => {
    // The first request is refused and later ones succeed, so the text can appear only after
    // another request.
    asked.mockResolvedValueOnce({ code: '500', message: 'busy' }).mockResolvedValue(detail('Phraseology'));
    await render(<CourseDetailScreen {...props} />);
    await fireEvent.press(await screen.findByLabelText('重新加载'));
    expect(await screen.findByText('Phraseology')).toBeTruthy();
  });
});
