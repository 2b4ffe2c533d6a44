// Loads a vendor SDK from its one documented https address, once per page. The SDKs are updated
// in place by their vendors, so no integrity hash can pin them; the fixed address (and the page's
// Content-Security-Policy, which must name the vendor's host) is what limits what runs.
export function loadVendorScript(doc: Document, src: string): void {
  const url = new URL(src);
  if (url.protocol !== "https:") throw new Error(`Vendor scripts load over https only, not ${src}`);
  for (const script of doc.scripts) if (script.src === url.href) return;
  const script = doc.createElement("script");
  script.src = url.href;
  script.async = true;
  script.crossOrigin = "anonymous";
  script.referrerPolicy = "origin";
  doc.head.append(script);
}
