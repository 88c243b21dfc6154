// A visitor's first request, sent by the page itself as soon as it is parsed: written into the
// export's index.html as an inline script, with its constants filled in (scripts/web-export.ts).
// The app's script takes a few dozen milliseconds to run before it could ask for the settings;
// the answer is on its way meanwhile, and the app's transport takes it over
// (src/platform/http-transport/early-answers.ts) when it asks for exactly this request.
//
// Only a visitor's request is sent from here: it carries no code. A device that holds a code
// (the secure store's mark says so) leaves its start to the app. A page that the service
// worker serves leaves it to the worker, which sends it earlier still, and the translations
// after it (web/service-worker.js): the page tells the worker the language it keeps, as the
// app's LocalStorage reads it (the stored code, or the default).
(() => {
  const API_BASE_URL = '__API_BASE_URL__';
  const APP_ID = '__APP_ID__';
  const CODE_MARK = '__CODE_MARK__';
  const LANGUAGE_KEY = '__LANGUAGE_KEY__';
  const DEFAULT_LANGUAGE = '__DEFAULT_LANGUAGE__';
  try {
    const worker = navigator.serviceWorker && navigator.serviceWorker.controller;
    if (worker) {
      const language = localStorage.getItem(LANGUAGE_KEY);
      worker.postMessage({
        type: 'tuvo-start-language',
        language: language === null ? DEFAULT_LANGUAGE : language,
      });
      return;
    }
    if (localStorage.getItem(CODE_MARK) === 'yes') return;
    const url = (API_BASE_URL || `${location.origin}/connect/api/v1/`) + 'settings/fetch';
    const headers = { 'App-Id': APP_ID, Authentication: '' };
    const answer = fetch(url, { method: 'GET', headers, redirect: 'follow' }).then((response) =>
      response.text().then((bodyText) => ({ status: response.status, bodyText })),
    );
    // Nobody may take it (another request comes first): its failure is then nobody's.
    answer.catch(() => undefined);
    window.__tuvoFirstRequest = { method: 'GET', url, headers, answer };
  } catch {
    // No storage, no fetch: the app sends the request itself.
  }
})();
