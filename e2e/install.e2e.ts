import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, openHome, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test.describe('install', () => {
  test('the page links a manifest with the app’s name, colours and icons', async ({ page }) => {
    await openHome(page);
    const link = page.locator('link[rel="manifest"]');
    await expect(link).toHaveAttribute('href', '/manifest.webmanifest');
    const answer = await page.request.get((await link.getAttribute('href'))!);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Cubrix',
      short_name: 'Cubrix',
      start_url: '/',
      display: 'standalone',
      theme_color: '#60A958',
      background_color: '#6AAA63',
    });
    expect(manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`)).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#60A958');
  });

  test('the manifest’s icons and the home-screen icon load at their sizes', async ({ page }) => {
    await openHome(page);
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.status()).toBe(200);
    const { icons } = (await answer.json()) as { icons: ManifestIcon[] };
    const touchLink = page.locator('link[rel="apple-touch-icon"]');
    await expect(touchLink).toHaveCount(1);
    const touchIcon = await touchLink.getAttribute('href');
    const wanted = [
      ...icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: touchIcon!, sizes: '180x180' },
    ];
    for (const { src, sizes } of wanted) {
      const loaded = await page.evaluate(
        (url) =>
          new Promise<string>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => reject(new Error(`${url} did not load`));
            image.src = url;
          }),
        src,
      );
      expect(loaded, src).toBe(sizes);
    }
  });

  // Chromium never offers to install from an incognito window, which every test context is: this one runs
  // in a browser profile of its own.
  test('Chromium finds the app installable', async ({ baseURL }, testInfo) => {
    const profile = mkdtempSync(join(tmpdir(), 'cubrix-install-'));
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openHome(page);
      const cdp = await context.newCDPSession(page);
      const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
      };
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
      await expect
        .poll(async () => {
          const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: { errorId: string }[];
          };
          return installabilityErrors.map((error) => error.errorId);
        })
        .toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
