// The packaged TeX-to-SVG component of MathJax: a script that sets up the global `MathJax` when imported.
declare module "mathjax/tex-svg.js";
