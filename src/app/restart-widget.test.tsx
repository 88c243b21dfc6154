/*
 * Renders a page that counts its own mounts in a registered model, to show what a restart discards
 * and what it keeps. The count lives in the model, while the number on screen is component state
 * taken at mount, so the two together tell a remount from a plain re-render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RegistryProvider, useViewModel } from './registry-context';
import { RestartWidget, useRestart } from './restart-widget';
import { ViewModelRegistry } from './view-model-registry';

class CounterPageViewModel {
  private visits = 0;

  visit(): number {
    return ++this.visits;
  }
}

/**
 * Collects each model the factory builds, so a second creation would show.
 */
const created: CounterPageViewModel[] = [];

function CounterPage() {
  const model = useViewModel(CounterPageViewModel);
  // The initializer runs once per mount, so re-renders do not add visits.
  const restart = useRestart();
  // Screen state: a fresh value after every restart.
  const [mountedAt] = useState(() => model.visit());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="restart" onPress={restart}>
      <Text>{`visit ${mountedAt}`}</Text>
    </Pressable>
  );
}

describe('RestartWidget', () => {
  it('rebuilds everything below it and keeps the screen models above it', () => {
    const registry = new ViewModelRegistry().register(CounterPageViewModel, () => {
      const model = new CounterPageViewModel();
      created.push(model);
      return model;
    });
    render(
      <RegistryProvider registry={registry}>
        <RestartWidget>
          <CounterPage />
        </RestartWidget>
      </RegistryProvider>,
    );
    expect(screen.getByText('visit 1')).toBeTruthy();
    // Looked up anew for each press, since a restart replaces the button.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'restart' })));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'restart' })));
    // One mount plus two restarts makes 3. A model rebuilt along with the page would show 1 again,
    // and a page that was not rebuilt would still show 1.
    expect(screen.getByText('visit 3')).toBeTruthy();
    expect(created).toHaveLength(1);
  });

  it('refuses a screen model type that was never registered', () => {
    // The message names the class, which points to the missing registration.
    expect(() => new ViewModelRegistry().get(CounterPageViewModel)).toThrow(
      'No screen model registered for CounterPageViewModel',
    );
  });
});
