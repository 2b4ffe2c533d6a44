// A small copy of the screens as the pages write them, in English, for the relabelling tests:
// the log-in screen, the side panel, the booking form, the choice and sign-up pop-ups, and the
// long-distance list's heading, plus a few labels that no relabelling touches.

export const englishPageMarkup = `
  <section id="login-screen">
    <img id="loginLogo" src="/images/logo-login-en.svg" alt="">
    <input id="login" placeholder="Login">
    <input id="password" type="password" placeholder="Password">
    <label><input id="remember" type="checkbox" checked><span id="rememberPasswordText">Remember Me</span></label>
    <button id="loginText">Login</button>
    <button id="loginFBText">Facebook Login</button>
    <a id="dontHaveAccount">I do not have a Tovaro account.</a>
  </section>
  <nav><span id="centerTopTovaro">Tovaro</span></nav>
  <aside id="sidePanel">
    <p id="hello">Hello <span id="loggedInName"></span></p>
    <p id="moreFeaturesRight">Need a ride?</p>
    <span id="sideHomeText">Home</span>
    <span id="sideLanguageText">Language</span>
    <span>English</span><span>العربية</span>
    <span id="sideFavText">Favorites</span>
    <span id="sideHistoryText">History</span>
    <span id="sideDashboardText">Dashboard</span>
    <span id="sideEditProfileText">Edit Profile</span>
    <span id="sideSupportText">Support</span>
    <span id="sideLogoutText">Logout</span>
    <span id="sideExitText">Exit</span>
    <span id="sideAboutText">About Tovaro</span>
  </aside>
  <div id="toggleTrafficButton"><button id="toggleTrafficText">Toggle Traffic</button></div>
  <div id="belowMap">
    <input id="pickup" placeholder="From">
    <button id="fromMyLocationText">My Location</button>
    <input id="to" placeholder="To">
    <div id="fareEst"></div>
    <button id="tovaroNowText">Tovaro Now</button>
    <button id="tovaroLaterText">Tovaro Later</button>
    <p id="minChargMessage"></p>
    <label><input id="promo" type="checkbox"><span id="promoText">I have a promo code</span></label>
    <input id="alarm" placeholder="Time" readonly>
    <h4 id="laterRidesText">Booked Later Rides:</h4>
    <ul id="laterRides"><li id="checkingLaterText">Checking your Later Rides</li></ul>
  </div>
  <div id="popup-choice">
    <button id="localText">Local</button>
    <button id="longText">Long Distance</button>
  </div>
  <div id="popup-signup">
    <img id="signupLogo" src="/images/logo-login-en.svg" alt="">
    <h2 id="newAccountText">New Account</h2>
    <label id="nameText">Name</label><input id="signUp-name" placeholder="Your name">
    <label id="emailText">E-mail</label><input id="signUp-email" placeholder="E-mail">
    <label id="passwordText">Password</label><input id="signUp-password" placeholder="Password">
    <label id="retypeText">Retype</label><input id="signUp-repassword" placeholder="Password">
    <label id="genderText">Gender</label>
    <select id="signUp-gender"><option id="maleText">Male</option><option id="femaleText">Female</option></select>
    <label id="birthdayText">Birth date</label>
    <button id="uploadSignUpText">Upload Photo &amp; Sign Up</button>
    <button id="cancelSignUpText">Cancel Sign Up</button>
  </div>
  <h4 id="longRidesText">Booked Long Distance Rides:</h4>
`;

/** The text an element shows, or its placeholder for a field. */
export function shownText(id: string): string | null {
  // The search covers the current document at each call, so the caller must first put the markup
  // into the body, and the answer reflects whatever the last relabelling wrote.
  const element = document.getElementById(id);
  // Throwing matters for tests that compare texts before and after a pass: with a null for an
  // absent element, a mistyped id would read null both times and the comparison would pass. A test
  // that expects an element to be gone therefore has to ask the document itself.
  if (!element) throw new Error(`no #${id} in the fixture`);
  // An input has no text content, so its placeholder stands in: pickup gives "From" in the markup
  // above, while sideHomeText gives "Home". What a user typed into a field is its value and isn't
  // read here. For other elements textContent joins the text of nested elements too, so hello
  // includes the name inside loggedInName. Spaces at the ends are kept, which is why an expected
  // text such as " Checking your Long Distance Rides " has to carry its own.
  return element instanceof HTMLInputElement ? element.placeholder : element.textContent;
}
