/*
 * Feeds overflowsNow a small hand-made page and compares its whole answer with a fixed list.
 * Faulty elements sit beside look-alikes that must pass, so the one comparison catches both a
 * missed fault and a false alarm.
 */
import { expect, test } from '../support/test';
import { NARROW, overflowsNow } from '../support/overflow';

test('the pass sees text that does not fit or is not in its script font, and lets an ellipsis, a scroller and hidden text be', async ({
  page,
}) => {
  // Set before the content, because the offsets below count on a narrow screen: at 320 wide, a
  // left margin of 200 leaves the nowrap paragraph 120.
  await page.setViewportSize(NARROW);
  await page.setContent(`
    <style>body { margin: 0; font: 16px sans-serif } .row { display: flex; width: 200px; overflow: hidden }</style>
    <button style="width: 60px; white-space: nowrap; overflow: hidden">Verify and continue</button>
    <p style="white-space: nowrap; margin-left: 200px">Wider than the room it has</p>
    <span style="position: absolute; left: 250px; white-space: nowrap">Runs past the edge</span>
    <div class="row"><span style="flex: none">A long word pushes</span><button style="flex: none">Remove</button></div>
    <nav style="display: flex; width: 120px"><button style="width: 60px; padding: 0"><span style="display: block; width: max-content">Payments</span></button><button style="width: 60px">Account</button></nav>
    <input style="width: 60px" placeholder="Search for area, street name">
    <p style="width: 80px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Ends with an ellipsis</p>
    <div style="width: 100px; overflow-x: auto"><span style="white-space: nowrap">Scrolls sideways on purpose</span></div>
    <div style="position: absolute; width: 900px; clip: rect(0 0 0 0)">For screen readers only</div>
    <div aria-hidden="true" style="white-space: nowrap; margin-left: 250px">Behind a dialog, never mind</div>
    <input style="width: 60px" value="A typed value longer than its field">
    <button style="font-family: Arial">கார்டு</button>
    <p style="font-family: 'Noto Sans Tamil', sans-serif">கார்டு</p>
  `);
  const faults = await overflowsNow(page);
  // The bracketed ending of each message is cut off first, so the list holds the wording without
  // that detail. toEqual also compares order and length: a fault reported for the ellipsis, the
  // scroller, the clipped or aria-hidden text, the typed value or the Tamil-font paragraph would
  // fail here as an extra entry.
  expect(faults.map((f) => f.replace(/ \(.*\)$/, ''))).toEqual([
    'the page scrolls sideways',
    'button "Verify and continue" holds more than it is wide',
    'p "Wider than the room it has" is wider than its box',
    `span "Runs past the edge" runs past the screen's edge`,
    'button "Remove" is cut by div "A long word pushesRemove"',
    'button "Payments" holds more than it is wide',
    'input "Search for area, street name" is wider than its box',
    `button "கார்டு" is not in the app's type`,
  ]);
});
