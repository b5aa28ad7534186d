/* global window, document, XMLHttpRequest */
// The plain page of start-up: reads the feed saved under "appHomeData", or fetches it, and draws
// its rows with DOM calls, as the home page draws them (carousels show their first page), one
// after another: as many as the module's first screen held, or until the list reaches the bottom
// of the screen. What it does comes from window.benchPlainOptions, set before this script runs:
//   rows     how many rows to draw (none: until the screen is full)
//   feedUrl  where to fetch the feed from, with `headers` (none: the saved feed)
// window.benchPlainHome resolves with the times to the painted frame that shows the rows (by the
// Element Timing entries of what they hold) and to the main thread's end of that frame (its paint
// time): from this script's start, and from the page's navigation start (a cold start).
'use strict';

const startedAt = performance.now();
const options = window.benchPlainOptions ?? {};
const PLACEHOLDER = '../assets/imgs/placeholder.png';
const RATE = 7.95;

document.documentElement.style.setProperty('--r', `${Math.min(window.innerWidth, window.innerHeight) / 750}px`);

function el(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function netImage(src, className) {
  const img = el('img', className);
  img.src = src;
  img.alt = '';
  img.loading = 'lazy';
  return img;
}

/** A picture over its placeholder, which stays until the picture has loaded. */
function placeImg(src) {
  const box = el('div', 'box');
  const img = netImage(src, 'waiting');
  img.decoding = 'async';
  const placeholder = el('img', 'placeholder');
  placeholder.src = PLACEHOLDER;
  placeholder.alt = '';
  img.onload = () => {
    img.className = '';
    placeholder.remove();
  };
  box.append(img, placeholder);
  return box;
}

function first(source) {
  const image = source && Array.isArray(source.image) ? source.image[0] : null;
  return typeof image === 'string' ? image : null;
}

function price(text) {
  const amount = Number(String(text ?? '').replace(',', '.'));
  return Number.isFinite(amount) && text ? amount : null;
}

/** Row `i` of the feed as the home page draws it; null for a row it leaves empty. */
function row(items, i) {
  const e0 = Array.isArray(items) ? items[0] : null;
  if (!e0) return null;
  const cells = Array.isArray(e0.landingPageCells) ? e0.landingPageCells : null;
  if (e0.banner === true && e0.name === 'Banners' && cells && cells.length > 1) {
    const box = el('div', `carousel ${i === 0 ? 'carouselTop' : 'carouselPlain'}`);
    const page = el('button', 'full');
    page.setAttribute('aria-label', cells[0].name ?? '');
    page.append(i === 0 ? netImage(first(cells[0]), 'full') : placeImg(first(cells[0])));
    box.append(page);
    return box;
  }
  if (items.length === 5 && e0.banner !== true) {
    const icons = el('div', 'icons');
    for (const item of items) {
      const icon = el('button', 'icon');
      icon.setAttribute('aria-label', item.name ?? '');
      icon.append(netImage(first(item), 'full'));
      icons.append(icon);
    }
    return icons;
  }
  if (items.length === 1 && e0.banner !== true && first(e0) !== null) {
    const single = el('button', 'single');
    single.setAttribute('aria-label', e0.name ?? '');
    single.append(netImage(first(e0), ''));
    return single;
  }
  if (items.length !== 2 && e0.banner === true && cells && cells.length === 1) {
    const banner = el('button', 'banner');
    banner.append(placeImg(first(cells[0])));
    return banner;
  }
  if (items.length !== 2 && e0.name === 'APPS_DY_RECOMMEND_PRODUCTS' && Array.isArray(e0.dynamicInfos)) {
    const products = el('div', 'products');
    for (const d of e0.dynamicInfos) {
      const card = el('button', 'card');
      const image = el('div', 'cardImage');
      image.append(placeImg(d.imgUrl ?? ''));
      const now = price(d.displayPrice);
      const old = price(d.originPrice);
      card.append(image, el('div', 'cardName', d.name ?? ''));
      if (now !== null) card.append(el('div', 'price', `${d.displayPrice} €`), el('div', 'yuan', `约 ¥${(now * RATE).toFixed(2)}`));
      if (old !== null && old !== now) card.append(el('div', 'old', `${d.originPrice} €`));
      products.append(card);
    }
    return products;
  }
  if (items.length === 2 && e0.link) {
    const grid = el('div', 'twoGrid');
    for (const item of items) {
      const cell = el('button', 'twoGridCell');
      cell.append(placeImg(first(item)));
      grid.append(cell);
    }
    return grid;
  }
  return null;
}

function draw(feed) {
  const rows = Array.isArray(feed.rows) ? feed.rows : [];
  const wanted = typeof options.rows === 'number' ? Math.min(options.rows, rows.length) : rows.length;
  const list = document.getElementById('feed');
  for (let i = 0; i < wanted; i++) {
    const wrapper = el('div');
    wrapper.dataset.row = String(i);
    const view = row(rows[i]?.items, i);
    if (view) wrapper.append(view);
    for (const node of [wrapper, ...wrapper.querySelectorAll('*')]) node.setAttribute('elementtiming', 'plain-home');
    list.append(wrapper);
    if (typeof options.rows !== 'number' && list.getBoundingClientRect().bottom >= window.innerHeight) break;
  }
  return list.children.length;
}

/** The feed: fetched as the module fetches it (the same URL and headers), or the saved one. */
function feed() {
  if (!options.feedUrl) return Promise.resolve(JSON.parse(localStorage.getItem('appHomeData') ?? '{}'));
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', options.feedUrl);
    for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onerror = () => reject(new Error('the feed request failed'));
    xhr.onload = () => resolve(JSON.parse(xhr.responseText));
    xhr.send();
  });
}

window.benchPlainHome = feed().then(
  (answer) =>
    new Promise((resolve) => {
      const rows = draw(answer);
      const observer = new PerformanceObserver((entries) => {
        const painted = entries.getEntries().filter((e) => e.identifier === 'plain-home');
        if (painted.length === 0) return;
        observer.disconnect();
        const first = painted.reduce((a, b) => ((b.renderTime || b.loadTime) < (a.renderTime || a.loadTime) ? b : a));
        const at = first.renderTime || first.loadTime;
        const mainAt = first.paintTime ?? Number.NaN;
        resolve({ ms: at - startedAt, mainMs: mainAt - startedAt, coldMs: at, coldMainMs: mainAt, rows });
      });
      observer.observe({ type: 'element', buffered: true });
    }),
);
