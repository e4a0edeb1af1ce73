/**
 * The built app's content security policy. The app loads nothing from outside the device: its
 * scripts, styles, pictures and data (the WHO tables come with `import()`) are its own files, so
 * the policy allows the app's own origin and nothing else, and markup that found its way in can
 * neither load nor send anything. On the phone the origin is the web view's own
 * (https://localhost on Android, capacitor://localhost on iOS).
 *
 * `contentSecurityPolicy()` in vite.config.ts writes it into index.html as a meta tag in the build
 * only: the dev server needs the React plugin's inline preamble and its websocket for hot reload.
 */
import type { Plugin } from "vite";

export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  // React and recharts set styles through the style object, which the policy does not govern.
  "style-src": ["'self'"],
  // The downloads in a plain browser go through blob: addresses.
  "img-src": ["'self'", "data:", "blob:"],
  "font-src": ["'self'"],
  "connect-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
};

/** The policy as the meta tag's content. */
export function contentSecurityPolicyText(policy: Readonly<Record<string, readonly string[]>> = CONTENT_SECURITY_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(" "))
    .join("; ");
}

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/**
 * Puts the policy right after the charset declaration, ahead of every script and style sheet: a
 * policy in a meta tag governs only what comes after it. On an Android web view too old for
 * document-start scripts, Capacitor writes its bridge as an inline script right after `<head>`,
 * ahead of the policy, so the bridge still runs there.
 */
export function withContentSecurityPolicy(html: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error("index.html has no <meta charset> to put the content security policy after");
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicyText()}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

export function contentSecurityPolicy(): Plugin {
  return {
    name: "velimo-content-security-policy",
    apply: "build",
    transformIndexHtml: { order: "pre", handler: withContentSecurityPolicy },
  };
}
