import { Translation } from '../../data/entity/translation';
import { ApiException } from '../../data/exception/api-exceptions';
import type { ShellTexts } from '../shell-texts';
import type { DialogHostApi } from '../widget/dialog-host';
import { TuvoDialog, TuvoDialogButton, TuvoLoadingDialog } from '../widget/tuvo-dialog';

export interface SubmitContext {
  readonly dialogs: DialogHostApi;
}

/**
 * A form's submission, the same on every screen: show the loading dialog, call the screen
 * model's submit, hide the dialog and hand the form response on. Field errors are part of the
 * response. Any other failure (no connection, a service error) closes the dialog and tells the
 * tenant; the screen keeps everything typed and picked, and `undefined` is returned.
 */
export async function submitForm<R>(options: {
  context: SubmitContext;
  loadingMessage: Translation | undefined;
  texts: ShellTexts;
  submit: () => Promise<R>;
}): Promise<R | undefined> {
  const loading = new TuvoLoadingDialog(options.loadingMessage);
  void loading.show(options.context);
  let response: R;
  try {
    response = await options.submit();
  } catch (error) {
    await loading.hide(options.context);
    await new TuvoDialog(failureText(options.texts, error), true, [
      new TuvoDialogButton(closeText(options.texts), () => undefined),
    ]).show(options.context);
    return undefined;
  }
  await loading.hide(options.context);
  return response;
}

/** Too many attempts (429) has its own text; every other failure the general one. */
function failureText(texts: ShellTexts, error: unknown): string {
  return error instanceof ApiException && error.status === 429
    ? texts.tooManyAttempts
    : texts.submitFailed;
}

function closeText(texts: ShellTexts) {
  return new Translation(undefined, undefined, texts.close);
}
