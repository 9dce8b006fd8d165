import { expect, test } from './journey';
import { navigateTo, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

type CrashEntry = { kind: string; message: string; context?: string };

test('a screen that cannot draw shows "Something went wrong", and Try Again brings the app back', async ({
  page,
  request,
}, testInfo) => {
  const token = await signInAsDemoStudent(request);
  await request.delete(`${SERVER}/dev/crash`);
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The question palette cannot draw without its params. (The exam screen itself, opened by its
  // address with only an id, finds its exam instead.)
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByRole('tab', { name: 'Orvo Test' })).toHaveAttribute('aria-selected', 'true');
  await navigateTo(page, 'RightMenu');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('recovery.png') });

  const reported = async () => {
    const answer = await request.get(`${SERVER}/dev/crash`);
    const { items } = (await answer.json()) as { items: CrashEntry[] };
    return items.filter((entry) => entry.kind === 'exception' && entry.context?.startsWith('render'));
  };
  await expect.poll(async () => (await reported()).length).toBe(1);
  // With the component stack, so the report says where it broke.
  expect((await reported())[0].context).toMatch(/^render\n\s+at /);

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
