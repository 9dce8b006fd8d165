/* global DOMPurify */
// Runs inside every formula page, on the phone's web view and in the browser's frame alike. The page's
// Content-Security-Policy lets this script and DOMPurify run by their hashes and nothing else, so keep it
// static: everything that varies travels in the JSON block "formula-data".
(function () {
  'use strict';

  const block = document.getElementById('formula');
  const data = JSON.parse(document.getElementById('formula-data').textContent);
  let lastHeight = -1;

  // MathML's own elements, which may carry the harmless attributes the sanitiser does not know.
  const MATHML =
    /^(?:math|mi|mn|mo|ms|mtext|mspace|mrow|mstyle|mfrac|msqrt|mroot|msub|msup|msubsup|munder|mover|munderover|mmultiscripts|mtable|mtr|mtd|mlabeledtr|mpadded|mphantom|menclose|merror|mfenced|semantics|maction)$/;
  // Reading hints (intent, arg), operator forms, forced line breaks and the old font attributes.
  const MATHML_MEANING =
    /^(?:intent|arg|form|linebreak|linebreakstyle|lineleading|linebreakmultchar|indentalign|indentshift|fontstyle|fontweight|fontfamily|fontsize|color|background)$/;

  // Only the typesetter's own elements may carry extra attributes, and never an event handler.
  const PURIFY = {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: ['mprescripts', 'none', 'semantics', 'maction'],
    ADD_ATTR: function (name, tag) {
      return MATHML_MEANING.test(name) && MATHML.test(tag);
    },
    // Annotations are source (TeX, content MathML) for programs, never for the student.
    ADD_FORBID_CONTENTS: ['annotation', 'annotation-xml'],
    CUSTOM_ELEMENT_HANDLING: {
      tagNameCheck: /^mjx-[a-z0-9-]+$/,
      attributeNameCheck: function (name) {
        return /^[a-z][a-z0-9_-]*$/.test(name) && name.slice(0, 2) !== 'on';
      },
      allowCustomizedBuiltInElements: false,
    },
  };

  // Read by a typesetter loaded into the page: drawn as the app draws, and nothing more fetched (its
  // menu, speech and reading aids are files of their own, which the page's policy would refuse).
  const TYPESETTER_CONFIG = {
    startup: { typeset: false },
    options: {
      enableMenu: false,
      enableEnrichment: false,
      enableSpeech: false,
      enableBraille: false,
      enableExplorer: false,
      // The menu's settings would turn them back on.
      menuOptions: { settings: { enrich: false, speech: false, braille: false, collapsible: false } },
    },
    svg: { fontCache: 'none', linebreaks: { inline: true } },
  };

  function post(height) {
    const message = String(height);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent !== window) window.parent.postMessage(message, '*');
  }

  // A srcdoc document is always in standards mode, where the root's client height is the frame's own
  // height; the content block's box is the content.
  // A frame below the screen may be given its width without any resize reaching its page: while it has
  // none, it looks again, less and less often.
  let retry = null;
  let retryIn = 100;
  function lookAgain() {
    if (retry !== null) return;
    retry = setTimeout(function () {
      retry = null;
      retryIn = Math.min(retryIn * 2, 2000);
      report();
    }, retryIn);
  }

  // The width the wide formulas were last fitted to.
  let fittedWidth = -1;

  function report() {
    // A frame not laid out yet has no width, or a width its content is not laid out in yet. With no
    // width the content block still has its padding, and text laid out in none stands many times too
    // tall: nothing is measured or fitted until both have one.
    const width = document.documentElement.clientWidth;
    if (width === 0 || block.getBoundingClientRect().width === 0) {
      lookAgain();
      return;
    }
    if (width !== fittedWidth) {
      fittedWidth = width;
      fitWide();
    }
    const height = Math.ceil(block.getBoundingClientRect().height);
    if (height !== lastHeight) {
      lastHeight = height;
      post(height);
    }
  }

  // The screen readers' MathML takes no room; it is added when the frame is idle, after the height.
  function addAssistiveMathML() {
    const formulas = block.querySelectorAll('mjx-container[data-assistive]');
    for (let i = 0; i < formulas.length; i += 1) {
      const mml = data.assistive[Number(formulas[i].getAttribute('data-assistive'))];
      if (typeof mml === 'string') formulas[i].appendChild(presentationOnly(DOMPurify.sanitize(mml, PURIFY)));
    }
  }

  function whenIdle(task) {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 200);
  }

  // The first height is taken at once; pictures that finish loading and fonts that arrive later (the
  // typesetter's HTML-CSS output reports done before its fonts are in) change it afterwards.
  function watch() {
    block.style.visibility = 'visible';
    report();
    if (typeof window.ResizeObserver === 'function') {
      new window.ResizeObserver(report).observe(block);
    } else {
      document.addEventListener('load', report, true);
      window.addEventListener('load', report);
    }
    // And measures again when it comes into view or the window changes.
    if (typeof window.IntersectionObserver === 'function') {
      new window.IntersectionObserver(report).observe(block);
    }
    window.addEventListener('resize', report);
    if (data.assistive.length > 0) whenIdle(addAssistiveMathML);
  }

  function loadTypesetter(source) {
    return new Promise(function (resolve, reject) {
      window.MathJax = TYPESETTER_CONFIG;
      const script = document.createElement('script');
      script.src = source.url;
      script.integrity = source.integrity;
      script.crossOrigin = 'anonymous';
      script.onload = resolve;
      script.onerror = reject;
      document.head.appendChild(script);
    }).then(function () {
      return window.MathJax.startup.promise;
    });
  }

  // A browser draws a semantics element as its first child and an action as its selected one; with
  // annotations gone, both become the presentation they hold.
  function presentationOnly(root) {
    const wrappers = root.querySelectorAll('semantics, maction');
    for (let i = wrappers.length - 1; i >= 0; i -= 1) {
      const shown = wrappers[i].firstElementChild;
      if (shown) wrappers[i].replaceWith(shown);
      else wrappers[i].remove();
    }
    return root;
  }

  // A drawn formula with a part wider than the frame (a wide matrix) is kept on one line that scrolls
  // sideways in its own box, rather than broken before the part; the page keeps the frame's width.
  function fitWide() {
    const width = block.clientWidth;
    const formulas = block.querySelectorAll('mjx-container');
    for (let i = 0; i < formulas.length; i += 1) {
      const parts = formulas[i].children;
      let wide = false;
      for (let j = 0; j < parts.length && !wide; j += 1) {
        wide = parts[j].tagName.toLowerCase() === 'svg' && parts[j].getBoundingClientRect().width > width;
      }
      if (wide) formulas[i].setAttribute('data-wide', '');
      else formulas[i].removeAttribute('data-wide');
    }
  }

  block.appendChild(presentationOnly(DOMPurify.sanitize(data.html, PURIFY)));

  // A formula drawn by a network copy keeps the MathML it was drawn from for screen readers, as the
  // app's drawings do: the copy's own reading aid is a file the page does not load.
  function keepMathForReaders(formulas) {
    const drawnFormulas = [];
    for (let i = 0; i < formulas.length; i += 1) {
      const copy = document.createElement('mjx-assistive-mml');
      copy.setAttribute('unselectable', 'on');
      copy.appendChild(formulas[i].cloneNode(true));
      drawnFormulas.push(copy);
    }
    return function () {
      const containers = block.querySelectorAll('mjx-container');
      if (containers.length !== drawnFormulas.length) return;
      for (let i = 0; i < containers.length; i += 1) {
        const svg = containers[i].querySelector(':scope > svg');
        if (svg) svg.setAttribute('aria-hidden', 'true');
        containers[i].appendChild(drawnFormulas[i]);
      }
    };
  }

  // Without the typesetter (no network for an operator's copy) the engine's own MathML is shown.
  const drawn = data.typesetter
    ? loadTypesetter(data.typesetter)
        .then(function () {
          const addReadable = keepMathForReaders(block.querySelectorAll('math'));
          return window.MathJax.typesetPromise([block]).then(addReadable);
        })
        .catch(function () {})
    : Promise.resolve();

  drawn.then(watch);
})();
