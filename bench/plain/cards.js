/* global window, document, XMLHttpRequest */
// The plain page's cards: posts the list query, and once the answer has arrived builds one card
// a product with DOM calls (the grid's markup: image with sold-out or rebate badge, name headed
// by shipping badges, prices, yuan price and cart icon) and notes when they have been painted,
// by the Element Timing entries of what the cards hold.
'use strict';

const ASSETS = '../assets/imgs/fproductlist/';

document.documentElement.style.setProperty('--r', `${Math.min(window.innerWidth, window.innerHeight) / 750}px`);

function el(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function img(className, src, alt) {
  const node = el('img', className);
  node.src = src;
  node.alt = alt;
  return node;
}

function yuanOf(minPrice, rate) {
  const amount = Number(minPrice);
  return Number.isFinite(amount) && minPrice !== '' ? `约 ¥ ${(amount * rate).toFixed(2)}` : '';
}

function card(product, rate) {
  const codes = String(product.shippingOptions ?? '').split(',');
  const available = product.available === true;
  const rebate = product.rebate;
  const nowPrice = product.minPrice === product.maxPrice ? product.maxPrice : product.minPrice;
  const oldPrice = product.minPriceOld && product.minPriceOld !== product.minPrice ? `${product.minPriceOld}€` : '';

  const root = el('div', 'card');
  const imageArea = el('div', 'imageArea');
  const box = el('div', 'box');
  const picture = img('image', String(product.image ?? '').split(',')[0], '');
  picture.loading = 'lazy';
  picture.decoding = 'async';
  box.append(picture);
  imageArea.append(box);
  if (!available) imageArea.append(img('soldOut', `${ASSETS}wuhuo.svg`, '无货'));
  if (rebate !== null && rebate !== undefined && rebate !== '' && rebate !== '0') {
    const badge = el('div', 'rebate');
    badge.append(img('rebateBg', `${ASSETS}promotion.svg`, ''), el('span', 'rebateBig', `-${rebate}`), el('span', 'rebateSmall', '%'));
    imageArea.append(badge);
  }
  const title = el('div', 'title');
  if (codes.includes('DIRECT')) title.append(img('badge', `${ASSETS}deguo.svg`, ''));
  if (codes.includes('BEST')) title.append(img('badge', `${ASSETS}zhifa.svg`, ''));
  if (codes.includes('EXPRESS')) title.append(img('badge express', `${ASSETS}tekuai.svg`, ''));
  title.append(` ${product.prodName ?? ''}`);
  const prices = el('div', 'prices');
  prices.append(el('span', 'nowPrice', nowPrice ? `${nowPrice}€` : ''));
  if (oldPrice) prices.append(el('span', 'oldPrice', oldPrice));
  const bottom = el('div', 'bottom');
  bottom.append(el('span', 'yuan', yuanOf(product.minPrice, rate)), el('span', 'gap'));
  if (available) {
    const cart = el('button', 'cart');
    cart.type = 'button';
    cart.setAttribute('aria-label', '加入购物车');
    cart.append(img('', `${ASSETS}car.svg`, ''));
    bottom.append(cart);
  }
  root.append(imageArea, title, prices, bottom);
  const cell = el('div', 'cell');
  cell.append(root);
  return cell;
}

let runs = 0;

/** Resolves with the render time and the paint time of the first painted frame that shows an element marked `id`. */
function painted(id) {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries().filter((e) => e.identifier === id);
      if (entries.length === 0) return;
      observer.disconnect();
      const first = entries.reduce((a, b) => ((b.renderTime || b.loadTime) < (a.renderTime || a.loadTime) ? b : a));
      resolve({ at: first.renderTime || first.loadTime, mainAt: first.paintTime ?? Number.NaN });
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/**
 * Posts `body` to `url`; resolves with the time from the answer's arrival to the painted frame
 * that shows its cards, to the main thread's end of that frame (its paint time), and the number
 * of cards.
 */
window.benchPlainCards = (url, body, rate) =>
  new Promise((resolve, reject) => {
    const id = `plain-cards-${++runs}`;
    const grid = document.getElementById('grid');
    grid.replaceChildren();
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.onerror = () => reject(new Error('the list request failed'));
    xhr.onreadystatechange = (event) => {
      if (xhr.readyState !== 4 || xhr.status === 0) return;
      const answeredAt = event.timeStamp;
      const answer = JSON.parse(xhr.responseText);
      const cells = (answer.products ?? []).map((p) => card(p, rate));
      for (const cell of cells) for (const node of [cell, ...cell.querySelectorAll('*')]) node.setAttribute('elementtiming', id);
      grid.append(...cells);
      painted(id).then(({ at, mainAt }) => resolve({ ms: at - answeredAt, mainMs: mainAt - answeredAt, cards: grid.children.length }));
    };
    xhr.send(JSON.stringify(body));
  });
