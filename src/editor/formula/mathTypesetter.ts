/**
 * TeX to SVG with MathJax, loaded on first use and bundled with the app (its fonts too: nothing comes from the
 * network). TeX may come from a map file, so the typesetter runs with a closed set of packages: no \href, \class,
 * \style or raw HTML, no \require or autoloading of further code, bounded macro expansion and input length.
 */

/** The most TeX the typesetter takes; longer text is typeset only up to here. */
export const maxFormulaLength = 2000;

export interface TypesetFormula {
  /** A standalone SVG element (paths inline, no shared font cache), black on a transparent ground. */
  readonly svg: SVGSVGElement;
  /** MathJax's error message when the text could not be typeset; the SVG then shows that message. */
  readonly error: string | null;
}

interface MathJaxGlobal {
  startup: { promise: Promise<void> };
  tex2svgPromise(tex: string, options: { display: boolean }): Promise<HTMLElement>;
  _: { mathjax: { mathjax: { asyncLoad: ((name: string) => Promise<unknown>) | null } } };
}

declare global {
  interface Window {
    MathJax?: unknown;
  }
}

// MathJax asks for the font's extra ranges (Greek, arrows, ...) by name as it meets them; each is one chunk here.
const fontRanges = import.meta.glob("../../../node_modules/@mathjax/mathjax-newcm-font/svg/dynamic/*.js");

function fontRangeLoader(name: string): Promise<unknown> {
  const file = name.split("/").pop() ?? "";
  const entry = Object.entries(fontRanges).find(([path]) => path.endsWith(`/svg/dynamic/${file}`));
  if (!entry) return Promise.reject(new Error(`no bundled MathJax file for ${name}`));
  return entry[1]();
}

let loading: Promise<MathJaxGlobal> | null = null;

function loadMathJax(): Promise<MathJaxGlobal> {
  loading ??= (async () => {
    window.MathJax = {
      loader: { load: [] },
      startup: { typeset: false },
      options: {
        enableMenu: false,
        menuOptions: {
          settings: { enrich: false, speech: false, braille: false, assistiveMml: false, collapsible: false },
        },
      },
      tex: {
        // Left out: autoload and require (would fetch code), html and texhtml (links, classes, styles, raw HTML),
        // noundefined (an unknown command must show as an error, not as red text).
        packages: { "[-]": ["autoload", "require", "html", "texhtml", "noundefined"] },
        maxMacros: 1000,
        maxBuffer: 5 * 1024,
      },
      svg: { fontCache: "none" },
    };
    await import("mathjax/tex-svg.js");
    const mathJax = window.MathJax as MathJaxGlobal;
    await mathJax.startup.promise;
    mathJax._.mathjax.mathjax.asyncLoad = fontRangeLoader;
    return mathJax;
  })();
  return loading;
}

let queue: Promise<unknown> = Promise.resolve();

/** Typesets TeX as a displayed formula; calls run one after another, as MathJax needs. */
export function typesetTex(tex: string): Promise<TypesetFormula> {
  const run = async (): Promise<TypesetFormula> => {
    const mathJax = await loadMathJax();
    const container = await mathJax.tex2svgPromise(tex.slice(0, maxFormulaLength), { display: true });
    const svg = container.querySelector("svg");
    if (!svg) throw new Error("MathJax gave no SVG");
    svg.setAttribute("xmlns", "http://www.w3.org/2000/svg");
    svg.style.color = "#000";
    const error = svg.querySelector("[data-mjx-error]")?.getAttribute("data-mjx-error") ?? null;
    return { svg, error };
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}
