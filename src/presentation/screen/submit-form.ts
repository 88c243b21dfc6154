import { Translation } from '../../data/entity/translation';
import { ApiException } from '../../data/exception/api-exceptions';
import { neverReachedTheService } from '../../data/service/outbox';
import type { ShellTexts } from '../shell-texts';
import { ask } from './ask';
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
  sendLater?: SendLater;
}): Promise<R | undefined> {
  const loading = new TuvoLoadingDialog(options.loadingMessage);
  void loading.show(options.context);
  let response: R;
  try {
    response = await options.submit();
  } catch (error) {
    await loading.hide(options.context);
    if (options.sendLater && neverReachedTheService(error)) {
      await offerToSendLater(options.context, options.texts, options.sendLater);
      return undefined;
    }
    await tellFailed(options.context, options.texts, error);
    return undefined;
  }
  await loading.hide(options.context);
  return response;
}

/**
 * A form whose send can wait for the connection: `putAside` puts it in the outbox, and
 * `afterwards` closes the screen as a send does.
 */
export interface SendLater {
  putAside: () => Promise<void>;
  afterwards: () => Promise<void> | void;
}

/**
 * The send found no connection at all, so nothing reached the service: the tenant may put it
 * aside. Closing the question keeps everything on the screen, as any failed send does.
 */
async function offerToSendLater(context: SubmitContext, texts: ShellTexts, later: SendLater) {
  const chosen = await ask(context, texts.sendLaterQuestion, [
    [texts.sendLater, true],
    [texts.close, false],
  ]);
  if (!chosen) return;
  try {
    await later.putAside();
  } catch (error) {
    await tellFailed(context, texts, error);
    return;
  }
  await new TuvoDialog(texts.sendLaterDone, true, [
    new TuvoDialogButton(closeText(texts), () => undefined),
  ]).show(context);
  await later.afterwards();
}

function tellFailed(context: SubmitContext, texts: ShellTexts, error: unknown): Promise<void> {
  return new TuvoDialog(failureText(texts, error), true, [
    new TuvoDialogButton(closeText(texts), () => undefined),
  ]).show(context);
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
