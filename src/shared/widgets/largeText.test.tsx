/*
 * Renders the title bar, the course strip and two dialogs, and fails when a text in them opts out
 * of font scaling or, uncapped, sits in a view of fixed height. `textsKeptFromGrowing` reads the
 * global `screen`, so each case must render, and open its dialog, before asking it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, showConfirm } from '@/core/ui';

import { showAppDialog } from './AppDialog';
import { CourseTabBar } from './CourseTabBar';
import { textsKeptFromGrowing } from './testing/largeText';
import { TitleBar } from './TitleBar';

// Only `push` and `useCanPop` are replaced; the rest of the router stays real.
jest.mock('@/core/router', () => ({ ...jest.requireActual('@/core/router'), push: jest.fn(), useCanPop: () => true }));

describe('shared widgets with large text', () => {
  it.each([
    ['the title bar with an action', () => <TitleBar title="答疑中心" right={<Text>使用说明</Text>} />],
    ['the course strip', () => <CourseTabBar courses={[{ id: 1, name: '初级会计实务' }]} activeCourseId={1} onSelect={() => undefined} />],
  ])('%s grows with its text', async (_name, widget) => {
    await render(widget());
    expect(textsKeptFromGrowing()).toEqual([]);
  });

  it.each([
    ['a confirm dialog', () => void showConfirm('确定退出登录吗？')],
    ['the sign-in gate dialog', () => void showAppDialog('login')],
  ])('%s grows with its text', async (_name, open) => {
    await render(<OverlayHost />);
    act(open);
    expect(textsKeptFromGrowing()).toEqual([]);
  });
});
