import type { FastifyInstance, FastifyReply } from "fastify";
import {
  type InstallFacts,
  type PageLanguage,
  type ProductPageText,
  privacyPolicy,
  storePage,
  userAgreement,
} from "./productPageTexts";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page of its own (no script, no outside resource), readable inside the app's sandboxed frame and in a browser. */
export function renderProductPage(page: ProductPageText, language: PageLanguage): string {
  const sections = page.sections
    .map((section) => {
      const paragraphs = (section.paragraphs ?? []).map((p) => `<p>${escapeHtml(p)}</p>`).join("");
      const items = section.items?.length
        ? `<ul>${section.items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ul>`
        : "";
      return `<section><h2>${escapeHtml(section.heading)}</h2>${paragraphs}${items}</section>`;
    })
    .join("\n");
  return `<!doctype html>
<html lang="${language === "zh" ? "zh-CN" : "en"}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { font: 15px/1.6 system-ui, -apple-system, "Segoe UI", "Noto Sans", "Noto Sans SC", sans-serif; color: #222;
  margin: 0 auto; padding: 16px 20px 32px; max-width: 720px; background: #fff; }
h1 { font-size: 22px; margin: 8px 0 12px; }
h2 { font-size: 17px; margin: 22px 0 6px; }
p, li { overflow-wrap: anywhere; }
ul { padding-left: 22px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.lead)}</p>
${sections}
</body>
</html>
`;
}

/** "?locale=en" asks for English; the app sends no locale for Chinese. */
function languageOf(query: unknown): PageLanguage {
  const locale = (query as { locale?: unknown } | undefined)?.locale;
  return typeof locale === "string" && locale.toLowerCase().startsWith("en") ? "en" : "zh";
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type("text/html; charset=utf-8")
    .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    .header("x-content-type-options", "nosniff")
    .header("cache-control", "no-cache")
    .send(html);
}

/**
 * The product-site pages the app opens on its own origin: the privacy policy, the user agreement (both stating what
 * this install keeps and where) and the store page that the app's "rate us" leads to.
 */
export function registerProductPages(app: FastifyInstance, facts: InstallFacts): void {
  const pages: [string, (language: PageLanguage) => ProductPageText][] = [
    ["/privacy", (language) => privacyPolicy(language, facts)],
    ["/agreement", (language) => userAgreement(language, facts)],
    ["/store", (language) => storePage(language)],
  ];
  for (const [path, page] of pages)
    app.get(path, async (request, reply) => {
      const language = languageOf(request.query);
      return sendPage(reply, renderProductPage(page(language), language));
    });
}
