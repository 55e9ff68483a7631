/*
 * Checks that the study bar carries out its moves: opening a question screen, changing the node,
 * finishing the outline and reporting a quit. The bar reads the outline and the current node from
 * DataBase, so each test saves them before it renders or presses anything. A fake navigation,
 * supplied through React Navigation's contexts, records resets, and the shared Store shows the
 * tint behind dialogs.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import type { OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { Store } from '@/store/Store';

import { BottomButton, type BottomButtonHandle } from './BottomButton';

/**
 * The question type whose screen is 'Short' in the expectations below.
 */
const SHORT_TYPE = '04F485861F9D4BCC9FDED30501EC0314';
/**
 * A chapter without questions followed by its section with one question. Their order in MenuList
 * is the order in which Next walks through them, which makes the section the last node.
 */
const chapter: OutlineNode = { id: 'c', ceng: 0, isEnd: '0', allSectionModel: '1', catalog: 'Chapter' };
const section: OutlineNode = {
  id: 's',
  ceng: 1,
  isEnd: '1',
  allSectionModel: '1',
  catalog: 'Section',
  questionList: [{ quesTempId: SHORT_TYPE }],
};

/**
 * The bar learns its screen from these two contexts and not from props. The route name matters: on
 * 'Describe' the questions are still ahead, while on 'Short' the bar is already among them.
 */
function host(routeName: string) {
  const navigation = {
    reset: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: routeName, name: routeName } as never}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
  return { navigation, wrapper };
}

describe('the navigation bar performs its moves', () => {
  // DataBase and Store are shared by all the tests, so the outline, the course and the tint are
  // set anew before each one.
  beforeEach(() => {
    DataBase.save('MenuList', [chapter, section]);
    DataBase.save('CourseInfo', { courseId: 'C', isJudgment: 0 });
    Store.getState().setItem('PopupColor', '');
  });

  it('from a section introduction, Next opens its first question screen alone', async () => {
    DataBase.save('CurrentMenu', section);
    const { navigation, wrapper } = host('Describe');
    await render(<BottomButton ruleType="自由模式" />, { wrapper });
    await fireEvent.press(screen.getByTestId('study-next'));
    // The reset leaves a single route, so the introduction is no longer underneath to go back to.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Short' }] }),
    );
  });

  it('from a chapter, Next saves the next node and hands it to the host', async () => {
    DataBase.save('CurrentMenu', chapter);
    const ItemChange = jest.fn();
    const { wrapper } = host('Describe');
    await render(<BottomButton ruleType="自由模式" ItemChange={ItemChange} />, { wrapper });
    await fireEvent.press(screen.getByTestId('study-next'));
    // The node is checked in both places because a host may ignore the argument and load
    // CurrentMenu again, as the introduction screen does.
    await waitFor(() => expect(ItemChange).toHaveBeenCalledWith(section));
    await expect(DataBase.load('CurrentMenu')).resolves.toEqual(section);
  });

  it('past the last node it opens the completion dialog; "Once more" starts at the first node', async () => {
    DataBase.save('CurrentMenu', section);
    const { navigation, wrapper } = host('Short');
    // Index 0 of 1 on both levels means that the section has no question left, and no node follows
    // it in MenuList.
    await render(
      <BottomButton
        ruleType="自由模式"
        questionInfo={{
          questionIndex: 0,
          questionListLength: 1,
          childQuestionIndex: 0,
          childQuestionListLength: 1,
        }}
      />,
      { wrapper },
    );
    await fireEvent.press(screen.getByTestId('study-next'));
    // Hidden elements are included because the query would otherwise skip text that is marked as
    // hidden from accessibility.
    await screen.findByText('Complete all chapters !', { includeHiddenElements: true });
    expect(Store.getState().PopupColor).toBe('rgba(255,255,255,0.5)');
    await fireEvent.press(screen.getByTestId('complete-again'));
    // Starting again has three effects to check: the introduction opens, the stored node is the
    // first one, and the veil's colour is gone.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Describe' }] }),
    );
    await expect(DataBase.load('CurrentMenu')).resolves.toEqual(chapter);
    expect(Store.getState().PopupColor).toBe('');
  });

  it('a move between question groups asks for the heartbeat and reports the quit on "-110"', async () => {
    DataBase.save('CurrentMenu', section);
    // The stubbed heartbeat answers with the code that must lead to outStudy. Both calls are
    // stubbed, so no server is needed.
    const check = jest.spyOn(StudyService, 'CheckHeart').mockResolvedValue({ code: '-110', message: '' });
    const out = jest.spyOn(StudyService, 'outStudy').mockResolvedValue({ code: '200', message: '' });
    const questionChange = jest.fn();
    const { navigation, wrapper } = host('Short');
    await render(
      <BottomButton
        ruleType="闯关模式"
        complete
        CourseInfo={{ courseId: 'C' }}
        CurrentMenu={section}
        questionChange={questionChange}
        questionInfo={{
          questionIndex: 0,
          questionListLength: 2,
          childQuestionIndex: 0,
          childQuestionListLength: 1,
        }}
      />,
      { wrapper },
    );
    await fireEvent.press(screen.getByTestId('study-next'));
    await waitFor(() =>
      expect(out).toHaveBeenCalledWith(expect.objectContaining({ courseId: 'C', sectionId: 's' })),
    );
    // The move to group 1 takes place despite the heartbeat's answer, and as the section is the
    // same, no screen is opened.
    expect(questionChange).toHaveBeenCalledWith(1);
    expect(navigation.reset).not.toHaveBeenCalled();
    check.mockRestore();
    out.mockRestore();
  });

  // after is the tint expected once the bar has unmounted: the bar clears the colour it set for
  // its own dialog and leaves a colour set elsewhere.
  it.each([
    { name: 'with the completion dialog open, its veil goes with the bar', complete: true, after: '' },
    { name: "another dialog's tint stays when the bar goes", complete: false, after: 'rgba(0,0,0,0.5)' },
  ])('$name', async ({ complete, after }) => {
    DataBase.save('CurrentMenu', section);
    const { wrapper } = host('Short');
    const rendered = await render(
      <BottomButton
        ruleType="自由模式"
        questionInfo={{
          questionIndex: 0,
          questionListLength: 1,
          childQuestionIndex: 0,
          childQuestionListLength: 1,
        }}
      />,
      { wrapper },
    );
    if (complete) {
      await fireEvent.press(screen.getByTestId('study-next'));
      await screen.findByText('Complete all chapters !', { includeHiddenElements: true });
    } else {
      // Sets the tint directly in the store, as a dialog outside the bar would, without opening
      // the bar's own.
      Store.getState().setItem('PopupColor', 'rgba(0,0,0,0.5)');
    }
    await rendered.unmount();
    expect(Store.getState().PopupColor).toBe(after);
  });

  it("a test's hidden bar leaves no buttons to the keyboard or a screen reader, and still moves the test on", async () => {
    DataBase.save('CurrentMenu', section);
    const { navigation, wrapper } = host('Describe');
    const ref = createRef<BottomButtonHandle>();
    await render(<BottomButton ruleType="测试模式" BottomStyle={{ height: 0 }} ref={ref} />, { wrapper });
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The handle works without visible buttons. Were it missing, the optional call would do
    // nothing and the wait below would fail.
    ref.current?.NextGo();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Short' }] }),
    );
  });
});
