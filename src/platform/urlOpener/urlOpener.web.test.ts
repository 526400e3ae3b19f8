import { urlOpener } from './index.web';

type WindowStub = { open: jest.Mock; location: { href: string } };

describe('urlOpener in the browser', () => {
  let stub: WindowStub;
  const original = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    stub = { open: jest.fn(), location: { href: 'http://localhost:8080/' } };
    (globalThis as { window?: unknown }).window = stub;
  });

  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it.each([
    ['https://discord.gg/x', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/A', true],
    ['mailto:support@example.com', true],
    ['tel:+100', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['minecraft://', false],
    ['not a link', false],
    ['', false],
  ])('can open %p: %p', async (url, expected) => {
    await expect(urlOpener.canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens a web page in a new tab that cannot reach back', async () => {
    await urlOpener.openURL('https://discord.gg/x');
    expect(stub.open).toHaveBeenCalledWith('https://discord.gg/x', '_blank', 'noopener,noreferrer');
    expect(stub.location.href).toBe('http://localhost:8080/');
  });

  it('hands a mail link to the mail client through the location', async () => {
    await urlOpener.openURL('mailto:support@example.com');
    expect(stub.location.href).toBe('mailto:support@example.com');
    expect(stub.open).not.toHaveBeenCalled();
  });

  it('refuses any other link', async () => {
    await expect(urlOpener.openURL('javascript:alert(1)')).rejects.toThrow();
    expect(stub.open).not.toHaveBeenCalled();
    expect(stub.location.href).toBe('http://localhost:8080/');
  });

  it('has no settings page to open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(urlOpener.openSettings()).rejects.toThrow('No settings page on the web');
  });
});
