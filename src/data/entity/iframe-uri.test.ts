/*
 * Tests which addresses may be shown inside the app, first on single entries and then through the
 * repository. The table calls `isAllowed` directly, with the service's domain as the one excluded
 * host. The second group downloads two entries from a fake service and checks that they are
 * combined, and that repeated questions do not repeat the request.
 */
import { IframeUri } from './iframe-uri';
import { createFakeService } from '../../test-support/fake-service';
import { IframeUriRepository } from '../repository/iframe-uri-repository';

const SERVICE_DOMAIN = 'tuvo.example';
/**
 * `isAllowed` does not read the id, so a fixed 1 serves for every row.
 */
const entry = (type: string, uri: string) => new IframeUri(1, uri, type, [SERVICE_DOMAIN]);

describe('IframeUri.isAllowed', () => {
  it.each([
    // "URL": one exact address, any http(s) scheme.
    ['URL', 'corp.example/rent', 'https://corp.example/rent', true],
    ['URL', 'https://corp.example/rent', 'http://corp.example/rent', true],
    ['URL', 'corp.example/rent', 'https://corp.example/rent/', false],
    ['URL', 'corp.example/rent', 'https://corp.example/Rent', false],
    ['URL', 'corp.example/rent', 'ftp://corp.example/rent', false],
    ['URL', 'corp.example/rent', 'corp.example/rent', false],
    ['URL', 'tuvo.example', 'https://tuvo.example', true],
    // "DOMAIN": the host or a subdomain of it.
    ['DOMAIN', 'corp.example', 'https://corp.example/any/page?x=1', true],
    ['DOMAIN', 'corp.example', 'https://www.corp.example', true],
    ['DOMAIN', 'https://corp.example', 'http://CORP.example/a', true],
    ['DOMAIN', 'corp.example', 'https://corp.example.evil.test', false],
    ['DOMAIN', 'corp.example', 'https://evil.test/?corp.example', false],
    ['DOMAIN', 'corp.example', 'https://evilcorp.example', false],
    ['DOMAIN', 'corp.example', 'https://corp.example@evil.test/', false],
    ['DOMAIN', 'corp.example', 'https://evil.test\\@corp.example/', false],
    ['DOMAIN', 'corp.example', 'https://evil.test#.corp.example', false],
    ['DOMAIN', 'corp.example', 'javascript://corp.example/%0aalert(1)', false],
    ['DOMAIN', 'corp.example', 'corp.example/page', false],
    // A path in the entry limits the addresses to that path; a port to that port.
    ['DOMAIN', 'corp.example/portal', 'https://corp.example/portal/login', true],
    ['DOMAIN', 'corp.example/portal', 'https://corp.example/other', false],
    // ... in whole segments, and no dot segment can climb out of it.
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant', true],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant?id=3', true],
    ['DOMAIN', 'corp.example/tenant/', 'https://corp.example/tenant/x', true],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenantevil', false],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant-geo', false],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant/../admin', false],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant/%2E%2e/admin', false],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant/.%2e', false],
    ['DOMAIN', 'corp.example/tenant', 'https://corp.example/tenant/./x', false],
    ['DOMAIN', 'corp.example:8443', 'https://corp.example:8443/a', true],
    ['DOMAIN', 'corp.example:8443', 'https://corp.example/a', false],
    // The service's own domain on its own is refused; with a path it is not.
    ['DOMAIN', 'tuvo.example', 'https://tuvo.example', false],
    ['DOMAIN', 'example', 'https://tuvo.example', false],
    ['DOMAIN', 'tuvo.example', 'https://tuvo.example/news', true],
    // Any other type allows nothing.
    ['PAGE', 'corp.example', 'https://corp.example', false],
  ])('%s entry %p: %p is allowed: %p', (type, uri, url, allowed) => {
    expect(entry(type, uri).isAllowed(url)).toBe(allowed);
  });
});

describe('IframeUriRepository.isIframeUri', () => {
  it('allows an address when any downloaded entry does', async () => {
    const service = createFakeService();
    // The answer is registered before the first question, since the repository is asked straight
    // after it is built.
    service.on('GET iframeUri/fetch', {
      body: [
        { id: 1, uri: 'corp.example/rent', type: 'URL' },
        { id: 2, uri: 'partner.example', type: 'DOMAIN' },
      ],
    });
    const repository = new IframeUriRepository(
      'iframe_uri',
      service.api,
      service.storage,
      SERVICE_DOMAIN,
    );
    expect(await repository.isIframeUri('https://www.partner.example/form')).toBe(true);
    // Neither entry fits: "corp.example/other" differs from the exact "corp.example/rent", and its
    // host lies outside "partner.example".
    expect(await repository.isIframeUri('https://corp.example/other')).toBe(false);
    // One request for two questions: the second has to be answered from the first download.
    expect(service.asked()).toEqual(['GET iframeUri/fetch']);
  });
});
