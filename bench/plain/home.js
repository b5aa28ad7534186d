/* global window, document */
// The plain page of start-up: reads the feed saved under "appHomeData" and draws its rows with
// DOM calls, as the home page draws them (carousels show their first page), one after another
// until the list reaches the bottom of the screen. window.benchPlainHome resolves with the time
// from this script's start to the painted frame that shows them, by the Element Timing entries of
// what the rows hold.
'use strict';

const startedAt = performance.now();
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

function draw() {
  const feed = JSON.parse(localStorage.getItem('appHomeData') ?? '{}');
  const rows = Array.isArray(feed.rows) ? feed.rows : [];
  const list = document.getElementById('feed');
  for (let i = 0; i < rows.length; i++) {
    const wrapper = el('div');
    wrapper.dataset.row = String(i);
    const view = row(rows[i]?.items, i);
    if (view) wrapper.append(view);
    for (const node of [wrapper, ...wrapper.querySelectorAll('*')]) node.setAttribute('elementtiming', 'plain-home');
    list.append(wrapper);
    if (list.getBoundingClientRect().bottom >= window.innerHeight) break;
  }
  return list.children.length;
}

window.benchPlainHome = new Promise((resolve) => {
  const rows = draw();
  const observer = new PerformanceObserver((entries) => {
    const painted = entries.getEntries().filter((e) => e.identifier === 'plain-home');
    if (painted.length === 0) return;
    observer.disconnect();
    const at = Math.min(...painted.map((e) => e.renderTime || e.loadTime));
    resolve({ ms: at - startedAt, rows });
  });
  observer.observe({ type: 'element', buffered: true });
});
