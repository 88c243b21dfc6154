/*
 * Tests the spinner through a small stateful owner, because the spinner itself does not keep the
 * choice. `renderSpinner` mounts that owner with default props, and hands back the spy for choices
 * and a way to redraw with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Setting } from '../../data/entity/setting';
import { TimeBlock } from '../../data/entity/time-block';
import { Translation } from '../../data/entity/translation';
import { TuvoSpinner, type TuvoSpinnerProps } from './tuvo-spinner';

/**
 * The one `id` also serves as the translation's id and as the order.
 */
const block = (id: number, text: string) =>
  new TimeBlock({ id, page: undefined, title: new Translation(id, `tb${id}`, text), order: id });

const MORNING = block(1, 'Ochtend');
const AFTERNOON = block(2, 'Middag');

type HostProps = Omit<TuvoSpinnerProps<TimeBlock>, 'selectedItem'>;

/** The spinner with its owner, which keeps the choice as a screen does. */
function Host(props: HostProps) {
  // Read on the first render only, so a redraw keeps the choice. An empty list starts with
  // undefined, which the test of the hint relies on.
  const [selected, setSelected] = useState<TimeBlock | undefined>(props.items[0]);
  return (
    <TuvoSpinner
      {...props}
      selectedItem={selected}
      onChanged={(item) => {
        // Without this the spinner would go on showing the old item after a press.
        setSelected(item);
        props.onChanged(item);
      }}
    />
  );
}

function renderSpinner(props: Partial<HostProps>) {
  const onChanged = jest.fn();
  // `props` is spread last, so a test's value replaces the default, even an explicit undefined.
  const all: HostProps = {
    label: new Translation(1, 'RqstFldTimeblock', 'Tijdvak'),
    items: [MORNING, AFTERNOON],
    onChanged,
    backgroundColor: new Setting('bgTextFld', '255,255,255'),
    ...props,
  };
  const utils = render(
    <PaperProvider>
      <Host {...all} />
    </PaperProvider>,
  );
  // The same tree is drawn again, so the owner keeps its state. `more` goes over the first props,
  // not over those of an earlier redraw.
  const rerender = (more: Partial<HostProps>) =>
    utils.rerender(
      <PaperProvider>
        <Host {...all} {...more} />
      </PaperProvider>,
    );
  return { onChanged, rerender };
}

describe('TuvoSpinner', () => {
  it("shows its owner's choice and keeps it across redraws with an error", async () => {
    const { onChanged, rerender } = renderSpinner({});
    fireEvent.press(screen.getByRole('button', { name: 'Tijdvak: Ochtend' }));
    // The menu's code can arrive after the press, hence the waiting query.
    fireEvent.press(await screen.findByText('Middag'));
    expect(onChanged).toHaveBeenCalledWith(AFTERNOON);

    rerender({ errorMessage: 'Kies een tijdvak' });
    expect(screen.getByRole('button', { name: 'Tijdvak: Middag' })).toBeTruthy();
    expect(screen.getByText('Kies een tijdvak')).toBeTruthy();
  });

  it.each(['', undefined])('shows no error line for the error text %j', (errorMessage) => {
    renderSpinner({ errorMessage });
    expect(screen.queryByTestId('field-error-Tijdvak')).toBeNull();
  });

  it('shows its label as hint without items, and nothing at all when hidden', () => {
    const { rerender } = renderSpinner({ items: [] });
    expect(screen.getByRole('button', { name: 'Tijdvak' })).toBeTruthy();
    // Once as the small label above, once as the hint in place of a choice.
    expect(screen.getAllByText('Tijdvak')).toHaveLength(2);

    rerender({ items: [], visible: false });
    expect(screen.queryByText('Tijdvak')).toBeNull();
  });
});
