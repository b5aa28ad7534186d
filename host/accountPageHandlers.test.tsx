/*
 * Sends calls as the module would and checks the reply together with what the host's state holds
 * afterwards. Each test builds its own host and fake module, so screens and addresses do not carry
 * over. The domain test also follows the addresses on into the rendered panel.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DomainPanel } from './DomainPanel';
import { testHost } from './testHost';

describe('the account pages\' host calls', () => {
  it('"fuser://gotoTuiCID" answers the sample data\'s push client id', async () => {
    const { module } = testHost();
    expect((await module.request('fuser', 'fuser://gotoTuiCID')).result).toBe('getui-cid-5f3a9c2e71b4');
  });

  it('"fuser://cardPage" shows the card page of the map\'s page id', async () => {
    const { host, module } = testHost();
    const reply = await module.request('fuser', 'fuser://cardPage', { pageId: '7' });
    // The reply is null although the card page is still open: the handler does not wait for the
    // screen.
    expect(reply.result).toBeNull();
    expect(host.getState().screens).toMatchObject([{ kind: 'cardPage', title: '卡片页', data: { pageId: '7' } }]);
  });

  it('"fcommon://channgeDomain" takes the new addresses, which its panel shows', async () => {
    const { host, module } = testHost();
    // The panel gets a snapshot of the state, so it does not follow the host by itself. After the
    // call it is rendered again into the same container with the new state.
    const { container } = render(<DomainPanel state={host.getState()} />);
    expect(screen.getByText('模块尚未切换环境')).toBeInTheDocument();
    const addresses = { baseUrl: 'https://api-preview.test', baseGermanyUrl: 'https://de-api-preview.test', isObserver: '' };
    expect((await module.request('fcommon', 'fcommon://channgeDomain', addresses)).result).toBeNull();
    expect(host.getState().domain).toEqual(addresses);
    render(<DomainPanel state={host.getState()} />, { container });
    expect(container.querySelector('#host-domain-baseUrl')?.textContent).toBe('https://api-preview.test');
    expect(container.querySelector('#host-domain-baseGermanyUrl')?.textContent).toBe('https://de-api-preview.test');
    // An empty text is accepted, and the panel shows it as a pair of quotes.
    expect(container.querySelector('#host-domain-isObserver')?.textContent).toBe('""');
  });

  // The three refusals are no map at all, a map without isObserver, and a number where a text is
  // needed. The empty texts in the last one are not the reason.
  it.each([[null], [{ baseUrl: 'https://a.test', baseGermanyUrl: 'https://b.test' }], [{ baseUrl: 1, baseGermanyUrl: '', isObserver: '' }]])(
    '"fcommon://channgeDomain" refuses %j and keeps the addresses it had',
    async (args) => {
      const { host, module } = testHost();
      expect((await module.request('fcommon', 'fcommon://channgeDomain', args)).error?.code).toBe('badArgs');
      expect(host.getState().domain).toBeNull();
    },
  );

  it('"fcommon://getPlatformForAndroidChannel" has an address of its own for each of the four legal texts, and none for another code', async () => {
    const { module } = testHost();
    const answers = [];
    // The codes are asked one after the other, so the answers stand in the order of the list. An
    // unknown code gets an empty text, not an error.
    for (const code of ['1', '2', '3', '4', '5', '']) answers.push((await module.request('fcommon', 'fcommon://getPlatformForAndroidChannel', code)).result);
    expect(answers).toEqual([
      'https://help.host-sample.example/legal/1',
      'https://help.host-sample.example/legal/2',
      'https://help.host-sample.example/legal/3',
      'https://help.host-sample.example/legal/4',
      '',
      '',
    ]);
  });
});
