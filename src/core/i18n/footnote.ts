/** The sign-in screen's footnote on the sample accounts (a dictionary key like any other). */
export const SIGN_IN_FOOTNOTE =
  "Demo accounts: each chip signs in with the sample account of that role. Passwords come from the sample data.";
