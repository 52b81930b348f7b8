/*
 * Loads the main screens in one page and expects the content security policy to block nothing.
 * Violations are gathered in a list on the test's side, which survives the navigations, and the
 * browser's console serves as a second record.
 */
import { describe, expect, it } from 'vitest';
import { useJourney } from './harness';

describe('the content security policy', () => {
  const journey = useJourney();

  it('lets the welcome screen, the main frame, the login screen and a poem screen load everything they use', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // Init scripts run in every new document before its own scripts, so even early violations are
    // heard. The reporting function has to be exposed first.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
        report(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const response = await page.goto(journey.server.baseUrl);
    // Opening the page directly never exercises this directive, so the header itself is checked.
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    // The consent dialog covers the main frame on a first start: it is there, hidden beneath.
    await page.getByRole('tablist', { includeHidden: true }).waitFor({ state: 'attached' });
    await page.getByText('同意').first().waitFor();
    await page.goto(`${journey.server.baseUrl}/login`);
    await page.getByText('获取验证码').first().waitFor();
    await page.goto(`${journey.server.baseUrl}/poem/101`);
    await page.locator('.gsc-text').waitFor();
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
    expect(phone.consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});
