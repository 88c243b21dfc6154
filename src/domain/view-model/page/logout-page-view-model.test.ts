/*
 * Checks that logout deletes the push identity before clearing the store, and that a failure in
 * the first step stops the second.
 */
import { LogoutPageViewModel } from './logout-page-view-model';

/**
 * `failing` names the step that throws. A step logs its name before throwing, so a failed step
 * still appears in `calls`. No outbox is passed, so its steps are skipped.
 */
function build(failing?: string) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const model = new LogoutPageViewModel(
    { logout: step('clear store') },
    { deinit: step('delete push identity') },
  );
  return { model, calls };
}

describe('LogoutPageViewModel.logout', () => {
  it('deletes the push identity before the store is cleared', async () => {
    const { model, calls } = build();
    await model.logout();
    expect(calls).toEqual(['delete push identity', 'clear store']);
  });

  it('keeps the store when the push identity cannot be deleted', async () => {
    const { model, calls } = build('delete push identity');
    await expect(model.logout()).rejects.toThrow('delete push identity failed');
    expect(calls).toEqual(['delete push identity']);
  });
});
