/*
 * Checks when a list cell may skip a redraw, first by calling `sameCell` on hand-made props, then
 * in a real FlatList whose cells come from `listCell`. Entries report to the shared `seen` mock as
 * they draw, so its calls tell which entries were drawn and in what order.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { listCell, sameCell, type ListCellProps } from './list-cell';

/**
 * Reports during the render itself, so a skipped redraw leaves no call.
 */
function Entry(props: { title: string; onSeen: (title: string) => void }) {
  props.onSeen(props.title);
  return <Text>{props.title}</Text>;
}

const seen = jest.fn();
const first = { id: 1, title: 'Eerste' };

/**
 * Each call makes a new focus handler and new child elements around the same `first`, as a list
 * does on a redraw. Two plain calls must therefore count as the same cell.
 */
function cell(change: Partial<ListCellProps> = {}, children?: ReactNode): ListCellProps {
  return {
    cellKey: '1',
    index: 0,
    item: first,
    style: undefined,
    onFocusCapture: () => undefined,
    children: children ?? [createElement(Entry, { title: 'Eerste', onSeen: seen }), undefined],
    ...change,
  };
}

describe('sameCell', () => {
  // `{ ...first }` has equal contents but is another object, and items are compared by identity,
  // so it counts as a change.
  it.each([
    ['a fresh focus handler and fresh elements with the same props', cell(), true],
    ['another item', cell({ item: { ...first } }), false],
    ['another place', cell({ index: 1 }), false],
    [
      'an element with another prop',
      cell({}, [createElement(Entry, { title: 'Tweede', onSeen: seen }), undefined]),
      false,
    ],
    [
      'an element with one prop more',
      cell({}, [createElement(Entry, { title: 'Eerste', onSeen: seen, key: 'x' }), undefined]),
      false,
    ],
    ['an element of another kind', cell({}, [createElement(Text, {}, 'Eerste'), undefined]), false],
    [
      'a separator more',
      cell({}, [createElement(Entry, { title: 'Eerste', onSeen: seen })]),
      false,
    ],
  ])('%s: %s', (_, next, same) => {
    expect(sameCell(cell(), next)).toBe(same);
  });
});

describe('a list drawn in listCell cells', () => {
  // Made once, outside `List`: a new component type on each render would make React mount every
  // cell again.
  const Cell = listCell<{ id: number; title: string }>({ paddingBottom: 8 });

  function List(props: { items: { id: number; title: string }[]; redraw: number }) {
    return (
      <FlatList
        data={props.items}
        extraData={props.redraw}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Entry title={item.title} onSeen={seen} />}
        CellRendererComponent={Cell}
      />
    );
  }

  it('redraws only the entries whose item changed', () => {
    seen.mockClear();
    const items = [first, { id: 2, title: 'Tweede' }, { id: 3, title: 'Derde' }];
    const view = render(<List items={items} redraw={0} />);
    expect(seen.mock.calls.map(([title]) => title)).toEqual(['Eerste', 'Tweede', 'Derde']);

    seen.mockClear();
    // The list itself redraws, but the items are the same objects and `seen` is the same function,
    // so no entry does.
    view.rerender(<List items={items} redraw={1} />);
    expect(seen).not.toHaveBeenCalled();

    // The array is new, yet entries 1 and 3 keep their objects; only the second is replaced, so
    // 'Twee' is the single call.
    view.rerender(<List items={[first, { id: 2, title: 'Twee' }, items[2]!]} redraw={1} />);
    expect(seen.mock.calls.map(([title]) => title)).toEqual(['Twee']);
    expect(screen.getByText('Twee')).toBeTruthy();
  });
});
