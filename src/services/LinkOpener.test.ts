/*
 * Tests the path of an outside link: scheme check, question to the system, the caller's step, then
 * opening. The fake opener records separately what it was asked and what it opened, which shows at
 * which stage a link stopped. A link refused before opening raises an alert, while a failure
 * during opening is only logged.
 */
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { LinkOpener } from './LinkOpener';

function setup(opener = new FakeUrlOpener()) {
  const alerts = new FakeAlertDialog();
  const logger = new RecordingLogger();
  return { linkOpener: new LinkOpener(opener, alerts, logger), opener, alerts, logger };
}

const CHAT = 'https://chat.example.com/invite';

describe('LinkOpener', () => {
  it.each([CHAT, 'http://example.com/page', 'mailto:support@example.com'])(
    'opens %p when the system can',
    async (url) => {
      const { linkOpener, opener, alerts } = setup();
      await expect(linkOpener.open(url)).resolves.toBe(true);
      expect(opener.asked).toEqual([url]);
      expect(opener.opened).toEqual([url]);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('tells the user when the system cannot open the link', async () => {
    const { linkOpener, opener, alerts } = setup(new FakeUrlOpener().refuseAll());
    await expect(linkOpener.open(CHAT)).resolves.toBe(false);
    // The scheme is allowed here, so the refusal comes from the system's answer, and `openURL`
    // must not follow it.
    expect(opener.opened).toEqual([]);
    expect(alerts.titles).toEqual([`Don't know how to open this URL: ${CHAT}`]);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'javascript:alert(1)',
    'tel:+100',
    'not a link',
    '',
  ])('never hands %p to the system', async (url) => {
    const { linkOpener, opener, alerts } = setup();
    await expect(linkOpener.open(url)).resolves.toBe(false);
    // An empty `asked` list shows that the scheme check refused the link before `canOpenURL` was
    // called. Text without a scheme, including the empty string, stops there too.
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(alerts.titles).toEqual([`Don't know how to open this URL: ${url}`]);
  });

  it('runs the caller’s step after the check and before opening, only for openable links', async () => {
    const { linkOpener, opener } = setup(new FakeUrlOpener([CHAT]));
    const seen: string[][] = [];
    // Takes a copy of the opened links at the moment of the call, so a link recorded later cannot
    // alter the snapshot.
    const beforeOpen = () => seen.push([...opener.opened]);

    await linkOpener.open(CHAT, beforeOpen);
    await linkOpener.open('https://elsewhere.example.com/', beforeOpen);

    // One empty snapshot means the step ran once, before the first link was opened, and did not
    // run for the second link.
    expect(seen).toEqual([[]]);
  });

  it('treats a failed check as a link it cannot open', async () => {
    const opener = new FakeUrlOpener();
    // The check throws instead of answering no. The service turns that into false, so the user
    // gets the same alert as for a refusal, plus a warning in the log.
    opener.canOpenFailure = new Error('malformed');
    const { linkOpener, alerts, logger } = setup(opener);
    await expect(linkOpener.open(CHAT)).resolves.toBe(false);
    expect(alerts.titles).toEqual([`Don't know how to open this URL: ${CHAT}`]);
    expect(logger.texts('warn')).toEqual(['Error checking URL:']);
  });

  it('reports a link that failed to open as not opened, without an alert', async () => {
    const opener = new FakeUrlOpener();
    // The check passes and opening itself fails, so the result is false with a warning but without
    // the alert.
    opener.openFailure = new Error('no activity');
    const { linkOpener, alerts, logger } = setup(opener);
    await expect(linkOpener.open(CHAT)).resolves.toBe(false);
    expect(alerts.shown).toEqual([]);
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'Error opening URL:', values: [CHAT, new Error('no activity')] },
    ]);
  });
});
