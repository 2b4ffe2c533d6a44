// The service's web site, as the sandbox stands in for it: a short page about Tovaro and the
// contact page, each in English and Arabic. The app's "About Tovaro" and "Support" open these on
// the booking server's origin. Fixed pages without script; one small stylesheet, pinned by hash.
import { createHash } from "node:crypto";
import type { Hono } from "hono";

type Language = "en" | "ar";

interface Page {
  title: string;
  body: string;
}

const style = `body{font:16px/1.5 system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1rem;color:#1d2330}
h1{color:#0b6e4f}section{margin-block:1.5rem}a{color:#0b6e4f}nav{display:flex;gap:1rem}`;
const styleHash = `sha256-${createHash("sha256").update(style).digest("base64")}`;

const webSitePolicy = [
  "default-src 'none'",
  `style-src '${styleHash}'`,
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

const headers = {
  "Content-Security-Policy": webSitePolicy,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "no-cache",
};

const about: Record<Language, string> = {
  en: `<section lang="en" dir="ltr"><h2>Tovaro</h2>
<p>Tovaro books taxis in Egypt: choose where you are and where you are going, see the fare before
you book, and follow your taxi to your door. Rides now, later or between cities.</p>
<p><a href="/en/contact-us/">Contact us</a></p></section>`,
  ar: `<section lang="ar" dir="rtl"><h2>توفارو</h2>
<p>توفارو لحجز التاكسي في مصر: اختر مكانك ووجهتك، واعرف الأجرة قبل الحجز، وتابع التاكسي حتى يصل
إليك. رحلات الآن أو لاحقًا أو بين المدن.</p>
<p><a href="/ar/contact-us/">اتصل بنا</a></p></section>`,
};

const contact: Record<Language, Page> = {
  en: {
    title: "Contact us — Tovaro",
    body: `<h1>Contact us</h1>
<p>Questions about a ride, a fare or your account? Write to
<a href="mailto:support@tovaro.example">support@tovaro.example</a> or call 19 000, every day
from 8:00 to 24:00. Tell us the date of the ride and the e-mail you log in with.</p>
<nav><a href="/">About Tovaro</a><a href="/ar/contact-us/" lang="ar" hreflang="ar">العربية</a></nav>`,
  },
  ar: {
    title: "اتصل بنا — توفارو",
    body: `<h1>اتصل بنا</h1>
<p>هل لديك سؤال عن رحلة أو أجرة أو حسابك؟ اكتب إلى
<a href="mailto:support@tovaro.example" dir="ltr">support@tovaro.example</a> أو اتصل على
<bdi>19 000</bdi> يوميًا من الساعة <bdi>8:00</bdi> حتى <bdi>24:00</bdi>. اذكر تاريخ الرحلة والبريد الإلكتروني الذي تدخل به.</p>
<nav><a href="/">عن توفارو</a><a href="/en/contact-us/" lang="en" hreflang="en">English</a></nav>`,
  },
};

function document(lang: Language, page: Page): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === "ar" ? "rtl" : "ltr"}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>${style}</style>
</head>
<body>
${page.body}
</body>
</html>
`;
}

const aboutPage = document("en", {
  title: "Tovaro — taxis in Egypt · توفارو",
  body: `<h1>Tovaro · توفارو</h1>\n${about.en}\n${about.ar}`,
});

/** The web-site addresses, each with its page. */
const contactPages: Readonly<Record<string, string>> = {
  "/en/contact-us/": document("en", contact.en),
  "/ar/contact-us/": document("ar", contact.ar),
};

/**
 * Mounts the contact pages (and, on the booking origin, where the app is not, the root page).
 * An address without its closing slash is sent to the one with it.
 */
export function mountWebSite(app: Hono, { withRoot }: { withRoot: boolean }): void {
  for (const [path, page] of Object.entries(contactPages)) {
    app.get(path, (c) => c.html(page, 200, headers));
    app.get(path.slice(0, -1), (c) => c.redirect(path, 301));
  }
  if (withRoot) app.get("/", (c) => c.html(aboutPage, 200, headers));
}
