import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { stack } from './stacks';

/** This worker's demo server. */
export const SERVER = stack().serverUrl;

export type StoredUser = { token: string; profile: boolean; course_select?: boolean };

/** Opens the app with a saved user record, as a restart after an earlier sign-in would find it. */
export async function openSignedIn(page: Page, user: StoredUser) {
  await page.addInitScript((record) => {
    if (!localStorage.getItem('@userDetails')) {
      localStorage.setItem('@userDetails', JSON.stringify({ course_select: true, ...record }));
    }
  }, user);
  await page.goto('/');
}

/** Routes no button leads to yet are reached through the test build's navigator. */
export async function navigateTo(page: Page, name: string, params?: object) {
  await page.evaluate(([route, p]) => (window as any).__orvo.navigate(route, p), [name, params] as const);
}

export async function goBack(page: Page) {
  await page.evaluate(() => (window as any).__orvo.goBack());
}

export async function expectTabBar(page: Page, visible: boolean) {
  const tabs = page.getByTestId('tab-bar').getByRole('tab');
  if (visible) await expect(tabs).toHaveCount(5);
  else await expect(tabs).toHaveCount(0);
}

/** A real token for a registered demo student, got the way the phone's sign-in gets it. */
export async function signInAsDemoStudent(
  request: import('@playwright/test').APIRequestContext,
  phone = '+919000000001',
): Promise<string> {
  const sent = await request.post(`${SERVER}/dev/verify/send`, { data: { phone } });
  const { session } = await sent.json();
  const confirmed = await request.post(`${SERVER}/dev/verify/confirm`, { data: { session, code: '123456' } });
  const { idToken } = await confirmed.json();
  const login = await request.post(`${SERVER}/api/user/app-login/`, {
    multipart: { contact_no: phone, id_token: idToken },
  });
  expect(login.status()).toBe(200);
  return (await login.json()).token;
}

/** Puts the demo student (who follows both classes) in a class, so journeys do not depend on each other. */
export async function setClass(
  request: import('@playwright/test').APIRequestContext,
  token: string,
  classPk: 1 | 2,
) {
  const answer = await request.post(`${SERVER}/api/students/select-course/`, {
    headers: { Authorization: `Token ${token}` },
    multipart: { pk: '3', class_pk: String(classPk) },
  });
  expect(answer.status()).toBe(200);
}

/** YouTube's IFrame API cannot be reached in the tests: our fake player, which plays by the clock, answers. */
export async function fakeYoutube(page: Page) {
  const body = readFileSync(join(__dirname, 'fixtures', 'fakeYoutubeIframeApi.js'), 'utf8');
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body }),
  );
}

/** Types as a person does: a tap on the field, then the keys (what was there is replaced). */
export async function typeInto(field: Locator, text: string) {
  await field.click();
  await expect(field).toBeFocused();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(text);
}

/**
 * The accessibility audit of the screen in front: axe-core's rules, failing on any serious or critical
 * violation. Journeys call it on each screen they reach.
 */
export async function audit(page: Page, name: string) {
  // A panel still fading in has no dialog role yet: audit what a person sees once it has settled.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(found, `accessibility of ${name}`).toEqual([]);
}

export type LiveExam = { id: number; title: string; attendable: boolean; question_count: number };

/**
 * The live exams the student can still take, smallest first. The exam journey takes and finishes the
 * smallest; the journeys that leave an attempt started take the largest.
 */
export async function attendableLiveExams(
  request: import('@playwright/test').APIRequestContext,
  token: string,
): Promise<LiveExam[]> {
  const reply = await request.get(`${SERVER}/api/students/list-tests/?tab=open&subject=&module=&unit=`, {
    headers: { Authorization: `Token ${token}` },
  });
  const items = ((await reply.json()).page.items as LiveExam[]).filter((exam) => exam.attendable);
  if (!items.length) throw new Error('the seed has no attendable live exam');
  return items.sort((a, b) => a.question_count - b.question_count);
}
