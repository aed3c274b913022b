// Runs the app's scripts once the page's splash is on the screen. Scripts the browser already has
// (from the service worker's cache, or over a fast network) would otherwise start before the
// first frame and keep the page white while they run, which on a slow phone is half a second or
// more. The page preloads them (the links marked data-app, in their order), so they download
// meanwhile.
(() => {
  let iniciado = false;
  const iniciar = () => {
    if (iniciado) return;
    iniciado = true;
    for (const link of document.querySelectorAll('link[rel="preload"][as="script"][data-app]')) {
      const script = document.createElement('script');
      script.src = link.getAttribute('href');
      // In the page's order, as if the page itself had them.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const tipos = (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || [];
  if (tipos.includes('paint')) {
    // The browser tells when the first content (the logo) is on the screen.
    const observador = new PerformanceObserver((lista) => {
      if (!lista.getEntriesByName('first-contentful-paint').length) return;
      observador.disconnect();
      setTimeout(iniciar, 0);
    });
    observador.observe({ type: 'paint', buffered: true });
  } else {
    // Else the frame after the logo has arrived: a timer set from an animation frame runs once
    // that frame is drawn.
    const depoisDoQuadro = () => requestAnimationFrame(() => setTimeout(iniciar, 0));
    const logo = document.querySelector('#splash-estatico img');
    if (!logo || logo.complete) depoisDoQuadro();
    else {
      logo.addEventListener('load', depoisDoQuadro);
      logo.addEventListener('error', depoisDoQuadro);
    }
  }
  // A logo that is slow to come (or a page in the background, which draws no frames) holds the app
  // a second at most.
  setTimeout(iniciar, 1000);
})();
