// The profile editor, page `settings`. Every field starts from its initial content each time the
// page opens; nothing fills them in.
import type { SecondaryPage } from "./secondary-page.ts";

/**
 * `data-enter-submits` holds a selector that matches the Submit button by its `js-submit-edit`
 * class, so renaming the class means changing both places and `actionsUsedByPages`. Placeholders
 * are not values: an untouched name or password field reads as an empty string. The birth date is
 * different, since its `value` is preset and an untouched field reads as that date; a date input
 * accepts only year-month-day text there. `inputmode` on the phone field picks the on-screen
 * keypad and checks nothing.
 */
export const settingsPage: SecondaryPage = {
  name: "settings",
  title: "Edit Profile",
  template: `<div class="block" data-enter-submits=".js-submit-edit">
  <h2 class="block-title">Your Profile</h2>
  <div class="field"><label for="edit-name">Name</label>
    <input id="edit-name" type="text" placeholder="Your name" autocomplete="name"></div>
  <div class="field"><label for="edit-email">E-mail</label>
    <input id="edit-email" type="email" placeholder="E-mail" readonly></div>
  <div class="field"><label for="edit-oldpassword">Old Pass</label>
    <input id="edit-oldpassword" type="password" placeholder="Password" autocomplete="current-password"></div>
  <div class="field"><label for="edit-newpassword">New Pass</label>
    <input id="edit-newpassword" type="password" placeholder="Password" autocomplete="new-password"></div>
  <div class="field"><label for="edit-newrepassword">Retype New</label>
    <input id="edit-newrepassword" type="password" placeholder="Password" autocomplete="new-password"></div>
  <div class="field"><label for="edit-phone">Phone</label>
    <input id="edit-phone" type="text" inputmode="tel" placeholder="+201001234567" autocomplete="tel"></div>
  <div class="field"><label for="edit-birthday">Birth date</label>
    <input id="edit-birthday" type="date" value="1992-11-25"></div>
  <div class="btn-row">
    <button type="button" class="btn btn-fill js-submit-edit">Submit Changes</button>
    <button type="button" class="btn btn-outline js-back-local">Back</button>
  </div>
</div>`,
};
