/*
 * Renders the error tree from parsed sample data and drives it through its accessible buttons,
 * covering the unnamed chapter, folding and exporting. Folding runs on the real useCollapsed hook,
 * so the tests cover the state and the view together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { parseErrorSectionTree } from '../domain/errorSectionTree';
import { ErrorTree, useCollapsed } from './ErrorTree';

/**
 * One group has two named chapters, the other bare sections, so both shapes the parser can produce
 * are on screen together.
 */
const specials = parseErrorSectionTree({
  第一部分: [
    { chapterName: '第一章', list: [{ courseSectionId: '11', courseSectionName: '第一节' }] },
    { chapterName: '第二章', list: [{ courseSectionId: '21', courseSectionName: '第二节' }] },
  ],
  第二部分: [{ courseSectionId: '31', courseSectionName: '<b>总论</b>' }],
});

/**
 * useCollapsed is a hook and must run inside a component; its result has the names of the tree's
 * props and can be spread.
 */
function Tree({ onExport = jest.fn() }: { onExport?: jest.Mock }) {
  return <ErrorTree specials={specials} {...useCollapsed()} onExport={onExport} />;
}

/**
 * queryByText returns null for absent text where getByText would throw, so hidden rows can be
 * asserted too.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('ErrorTree', () => {
  it('lists a group without chapter headings right under the group', async () => {
    await render(<Tree />);
    // Section names are server HTML, drawn once the HTML renderer has loaded.
    expect(await screen.findByText('总论')).toBeTruthy();
    // Two groups, two named chapters and three export buttons: no row for the unnamed chapter.
    expect(screen.getAllByRole('button')).toHaveLength(7);
  });

  it('folds a group and unfolds it with its chapters as they were', async () => {
    await render(<Tree />);
    // Folding the chapter before its group shows that the two are stored apart: 第二节 must still be
    // hidden after the group is unfolded.
    fireEvent.press(screen.getByRole('button', { name: '第二章' }));
    expect([shown('第一节'), shown('第二节')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: '第一部分' }));
    expect([shown('第一章'), shown('第二章'), shown('第一节')]).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: '第一部分' }));
    expect([shown('第一章'), shown('第一节'), shown('第二节')]).toEqual([true, true, false]);
  });

  it('exports the section whose button was pressed', async () => {
    const onExport = jest.fn();
    await render(<Tree onExport={onExport} />);
    fireEvent.press(screen.getByRole('button', { name: '导出：总论' }));
    // The callback gets the whole section, not just its id.
    expect(onExport).toHaveBeenCalledWith(specials[1]!.chapters[0]!.list[0]);
  });
});
