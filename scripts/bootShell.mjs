// A build step: until the module's first build, index.html shows the title bar of the first
// screen that its `route` query names, drawn as that screen's bar (the same size, colour, back
// arrow and title), instead of a blank window while the code loads. The first build replaces it.
// The bar holds no control: the screen's own bar comes with the code.
import path from 'node:path'
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { LeftOutline } from 'antd-mobile-icons'
import { scriptJson } from './pagePreload.mjs'

// The title bar's own rules (widgets/AppBar.module.css), here because no style sheet of the
// build has to arrive for the bar to show.
export const shellStyle = `
#root > .boot-bar { display: flex; align-items: center; height: 56px; padding-top: env(safe-area-inset-top); background: #2c68ff; color: #fff; box-sizing: content-box; }
#root > .boot-bar.boot-ios { height: 44px; }
.boot-bar > .boot-side { flex: 0 0 88px; display: flex; align-items: center; height: 100%; }
.boot-bar > .boot-title { flex: 1; min-width: 0; margin: 0; text-align: center; font-size: 18px; font-weight: 500; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.boot-bar > .boot-right { justify-content: flex-end; padding-right: 12px; }
.boot-bar .boot-back { display: flex; align-items: center; height: 100%; padding: 0 16px; font-size: 22px; }
`.trim()

/** The back arrow of the title bar, as the bar draws it. */
export function backArrowMarkup() {
  return renderToStaticMarkup(createElement(LeftOutline))
}

/**
 * The inline script, placed right after the root element: the bar of the `route` query's page
 * name, when `titles` has one. The platform is told as the module tells it (the `platform` query,
 * else the user agent): the bar is lower on iOS.
 */
export function shellScript(titles, arrow) {
  return `(function () {
  var titles = ${scriptJson(titles)};
  var params = new URLSearchParams(location.search);
  var route = params.get('route');
  var root = document.getElementById('root');
  if (!root || route === null || !Object.prototype.hasOwnProperty.call(titles, route)) return;
  var platform = params.get('platform');
  var ios = platform === 'ios' || (platform !== 'android' && /iPhone|iPad|iPod/i.test(navigator.userAgent));
  var bar = document.createElement('header');
  bar.className = ios ? 'boot-bar boot-ios' : 'boot-bar';
  bar.setAttribute('aria-hidden', 'true');
  bar.innerHTML = '<div class="boot-side"><span class="boot-back">' + ${scriptJson(arrow)} + '</span></div><h1 class="boot-title"></h1><div class="boot-side boot-right"></div>';
  bar.querySelector('h1').textContent = titles[route];
  root.appendChild(bar);
})();`
}

/** The Vite plugin: writes the bar's style and script into `html`, which holds `<div id="root"></div>`. */
export function bootShell({ titles, html = 'index.html' }) {
  return {
    name: 'boot-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(source, ctx) {
        if (path.basename(ctx.filename) !== html) return source
        const rootTag = '<div id="root"></div>'
        if (!source.includes(rootTag) || !source.includes('</head>')) {
          throw new Error(`${html} has no ${rootTag} or no </head> to put the title bar in`)
        }
        return source
          .replace('</head>', `  <style>${shellStyle}</style>\n  </head>`)
          .replace(rootTag, `${rootTag}\n    <script>${shellScript(titles, backArrowMarkup())}</script>`)
      },
    },
  }
}
