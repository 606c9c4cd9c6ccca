// The shared accessibility check itself: it must name what it finds, and pass what is sound.
import { expect, test } from "vitest";
import { appForFile, axeFindings, expectAccessible, openApp } from "./harness";

/**
 * One page serves all the tests; each replaces its whole content first, so none depends on what
 * another left.
 */
const { app } = appForFile(() => openApp());

test.each([
  ["a button without a name", `<main><h1>Page</h1><button><svg width="10" height="10"></svg></button></main>`, "button-name"],
  ["a field without a label", `<main><h1>Page</h1><input type="text"></main>`, "label"],
  ["grey text on white", `<main><h1>Page</h1><p style="color:#bbb;background:#fff">faint</p></main>`, "color-contrast"],
  ["a switch inside a button", `<main><h1>Page</h1><div role="button" tabindex="0">Row <input type="checkbox" role="switch" aria-label="On"></div></main>`, "nested-interactive"],
])("the check reports %s", async (_name, body, rule) => {
  // The wrapper gives the language and title, and each sample its main and h1, so the page around
  // the planted fault gives the check little else to report.
  await app.page.setContent(`<!doctype html><html lang="en"><head><title>Check</title></head><body>${body}</body></html>`);
  const findings = await axeFindings(app.page);
  expect(findings.map((f) => f.id)).toContain(rule);
  // [\s\S]* also crosses line breaks, which a plain dot would not, so the rule may stand on a
  // later line of the message than the label.
  await expect(expectAccessible(app.page, "the sample")).rejects.toThrow(new RegExp(`the sample:[\\s\\S]*${rule}`));
});

test("the check passes a sound page", async () => {
  await app.page.setContent(
    `<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Page</h1><label>Name <input type="text"></label><button>Send</button></main></body></html>`,
  );
  await expectAccessible(app.page);
});
