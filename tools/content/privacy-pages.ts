/*
 * Builds the privacy policy, its details page and a link check page as HTML strings, each by
 * handing a title and a body to htmlPage. The functions take no input and keep no state, so a
 * page's text changes only when its source does. The policy and the details page point at each
 * other through the app's deep link, whose host part is the folder name exported here. The link
 * check page instead gathers addresses of many kinds, including ones that lead nowhere.
 */
import { htmlPage } from "./page-style.ts";

/** Folder of the privacy-policy custom page under downloaded_assets/. */
export const privacyFolder = "custompage_1696255992_fc9f0dfe91";

/**
 * Ready-made anchor for the contact card of the policy page; the details page spells out the same
 * address itself, so a change of address has to be made in both places.
 */
const contact = `<a href="mailto:privacy@ferncastle.example">privacy@ferncastle.example</a>`;

/** The privacy policy's first page. Its sub-page is reached through the app's deep link, not a relative link. */
export function privacyIndexHtml(): string {
  // The deep link in this text is written out in full rather than built from privacyFolder, so
  // renaming the folder means editing it here as well. The retention periods, 14 months for
  // statistics and 90 days for crash reports, are repeated in the tables of the details page and
  // have to stay equal to those.
  return htmlPage(
    "Privacy Policy – Tarsel",
    `
<h1>Privacy Policy</h1>
<p class="muted">Tarsel by Ferncastle Apps · Last updated 2 October 2023</p>

<p>Tarsel is a wallpaper app: it shows galleries of pictures that you can look at, share and set as your
wallpaper. This page explains, in plain words, what information the app collects, why, and what you can do about it.</p>

<h2>The short version</h2>
<ul>
<li>You do not need an account, and we never ask for your name, email address, phone number or contacts.</li>
<li>The app sends anonymous usage statistics, so we can see which galleries are popular and what to improve.</li>
<li>If the app crashes, it sends a crash report, so we can fix the fault.</li>
<li>The app shows ads. Ads are personalised only if you agree; you can change your choice at any time.</li>
<li>We do not sell your information.</li>
</ul>

<h2>What we collect</h2>
<p><strong>Usage statistics.</strong> Which screens and galleries are opened, how long a session lasts, the app version,
the type of device, its system version and language. They are tied to a random identifier created when the app is
installed, not to you.</p>
<p><strong>Crash reports.</strong> When something goes wrong: a description of the error, the part of the app where it
happened, the app version, the device model and its system version. Crash reports do not contain your pictures or
files.</p>
<p><strong>Advertising.</strong> Our advertising partner receives technical details needed to show an ad (such as the
device type and an approximate region). With your consent it may also use your device's advertising identifier to
show ads that suit your interests; without it, you see ads that are not personalised.</p>
<p><a href="kivoraV3://custompage_1696255992_fc9f0dfe91/info/more.html">More about the data we collect</a></p>

<h2>What we do not collect</h2>
<p>We do not collect your location, your photos, your contacts or anything you type. Pictures you set as your wallpaper
or crop stay on your device.</p>

<h2>How long we keep it</h2>
<p>Usage statistics are kept for up to 14 months and then deleted. Crash reports are kept for up to 90 days. We keep
only summaries beyond that, which cannot be linked to any device.</p>

<h2>Your choices</h2>
<ul>
<li>You can change your advertising choice from the consent message the app shows, or in your device's settings,
where you can also reset or turn off the advertising identifier.</li>
<li>You can ask us to delete the statistics linked to your installation, or ask what we hold about it, by writing
to us.</li>
<li>Uninstalling the app stops all collection.</li>
</ul>

<h2>Children</h2>
<p>Tarsel is meant for a general audience and is not directed at children under 13. We do not knowingly collect
information from children.</p>

<h2>Changes</h2>
<p>If this policy changes, the new version will appear here with a new date.</p>

<h2>Contact</h2>
<div class="card"><p>Ferncastle Apps<br>Questions or requests about your privacy: ${contact}</p></div>
`,
  );
}

/** The sub-page with details about each kind of data; it links back with the app's deep link. */
export function privacyMoreHtml(): string {
  // Each table restates one section of the policy in more detail, so a change to what is
  // collected, why or for how long belongs in both texts. The link at the end names the folder
  // alone, without a file, which is the form that stands for the policy's first page.
  return htmlPage(
    "The data we collect – Tarsel",
    `
<h1>The data we collect</h1>
<p class="muted">Details for the Tarsel privacy policy</p>

<h2>Usage statistics</h2>
<table>
<tr><th scope="row">What</th><td>Screens and galleries opened, pictures viewed, wallpapers set, session length, app
version, device type, system version and language.</td></tr>
<tr><th scope="row">Linked to</th><td>A random installation identifier, created on your device. It is not your name,
phone number or advertising identifier.</td></tr>
<tr><th scope="row">Why</th><td>To learn which pictures people like and which parts of the app need work.</td></tr>
<tr><th scope="row">Kept</th><td>Up to 14 months.</td></tr>
</table>

<h2>Crash reports</h2>
<table>
<tr><th scope="row">What</th><td>The error message, where in the app it happened, the steps just before it, app
version, device model and system version.</td></tr>
<tr><th scope="row">Why</th><td>To find and fix faults.</td></tr>
<tr><th scope="row">Kept</th><td>Up to 90 days.</td></tr>
</table>

<h2>Advertising</h2>
<table>
<tr><th scope="row">What</th><td>Technical details needed to show an ad, and, only with your consent, the advertising
identifier of your device.</td></tr>
<tr><th scope="row">Why</th><td>Ads keep Tarsel free.</td></tr>
<tr><th scope="row">Your choice</th><td>Say no and you still get ads, but not personalised ones. You can change your
mind at any time.</td></tr>
</table>

<h2>Never collected</h2>
<p>Your name, email address, contacts, location, photos, files or anything you type.</p>

<p>Questions? Write to <a href="mailto:privacy@ferncastle.example">privacy@ferncastle.example</a>.</p>
<p><a href="kivoraV3://custompage_1696255992_fc9f0dfe91">Back to the privacy policy</a></p>
`,
  );
}

/**
 * A page with one link of each kind the app's custom pages handle, so the way the app opens them can be tried
 * on a device and in the browser tests. No page links to it; its address opens it.
 */
export function privacyLinkCheckHtml(): string {
  // Has no trailing slash: used bare it addresses the policy itself, and the entries below add a
  // slash and a path to reach something inside the folder.
  const route = `kivoraV3://${privacyFolder}`;
  // Pairs of address and visible label. Several entries are edge cases on purpose. The one with
  // %2e%2e holds percent-encoded double dots, which climb two levels once decoded. The one in
  // capitals differs from the normal route only in the case of its scheme, which URL rules treat
  // as the same. The relative one names a file that does not exist. The script address would set a
  // data attribute on the body if it ran, which leaves a trace that can be looked for afterwards.
  const links: readonly (readonly [string, string])[] = [
    ["mailto:privacy@ferncastle.example", "Mail"],
    ["tel:+441632960000", "Phone"],
    ["sms:+441632960000", "Text message"],
    ["market://details?id=net.quillfen.gallery", "Store page"],
    ["intent://ferncastle.example/apps#Intent;scheme=https;end", "Android intent"],
    ["https://ferncastle.example/", "Web site"],
    [`${route}/info/more.html`, "Data details (deep link)"],
    [route, "Privacy policy (deep link)"],
    ["kivoraV3://about", "About (deep link)"],
    ["kivoraV3://nowhere/index.html", "Unknown screen (deep link)"],
    [`${route}/%2e%2e/%2e%2e/index.html`, "Outside the page folder (deep link)"],
    [`KIVORAV3://${privacyFolder}/info/more.html`, "Scheme in capitals"],
    ["missing.html", "A page that does not exist"],
    ["javascript:document.body.dataset.ran='yes'", "Script address"],
  ];
  // Addresses and labels go into the markup unescaped, so an entry must not contain a double
  // quote, which would end the href early; the script address uses single quotes for that reason.
  // The list keeps the order of the array.
  const items = links.map(([href, label]) => `<li><a href="${href}">${label}</a></li>`).join("\n");
  return htmlPage(
    "Link check – Tarsel",
    `
<h1>Link check</h1>
<p class="muted">One link of each kind the app handles.</p>
<ul>
${items}
</ul>
`,
  );
}
