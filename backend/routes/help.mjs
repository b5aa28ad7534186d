// The help centre of the main API, "/api/help": six help topics with their entries, in display
// order. Question topics hold plain-text answers; the freight and contact topics hold HTML (bare
// <h> headings, lists, links and pictures). The icons and pictures are SVGs of our own in
// public/assets/sample/help/, served at "/sample/help/<name>.svg" on this back end's own origin.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RawReply } from '../http-util.mjs';

const IMAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'sample', 'help');
export const HELP_IMAGE_PREFIX = '/sample/help/';

/** @param {string} origin */
const freightHtml = (origin) =>
  '<h>直邮运费</h>' +
  '<p>所有商品由德国仓库直接发出，经国际物流送达您手中。</p>' +
  '<ul><li>订单满49欧免运费</li><li>不满49欧收取运费5.90欧</li><li>每个包裹最多6件商品</li></ul>' +
  `<p><img src="${origin}${HELP_IMAGE_PREFIX}freight-route.svg" alt="德国直邮路线"></p>` +
  '<h>送达时间</h>' +
  '<ol><li>下单后1-2个工作日内从德国发货</li><li>国际运输与清关约5-10个工作日</li><li>国内派送1-3个工作日</li></ol>' +
  '<p>详细说明请见<a href="https://m.qvoz-shop.example/versand/">运费与配送说明</a>。</p>';

/** @param {string} origin */
const contactHtml = (origin) =>
  '<h>联系我们</h>' +
  '<p>客服时间：北京时间每天 9:00-21:00</p>' +
  '<ul><li>客服电话：<a href="tel:+864001234567">400-123-4567</a></li>' +
  '<li>客服邮箱：<a href="mailto:kundenservice@qvoz-shop.example">kundenservice@qvoz-shop.example</a></li></ul>' +
  '<h>关注公众号</h>' +
  `<p><img src="${origin}${HELP_IMAGE_PREFIX}contact-qr.svg" alt="公众号二维码" width="120" height="120"></p>` +
  '<p>扫码关注，获取订单提醒与育儿好物推荐。</p>';

/**
 * @param {string} origin
 * @returns {Array<{ name: string, image: string, items: Array<{ title: string, text: string }>, pageId: number }>}
 */
export function helpTopics(origin) {
  const icon = (/** @type {string} */ name) => `${origin}${HELP_IMAGE_PREFIX}${name}.svg`;
  return [
    {
      name: '常见问题',
      image: icon('faq'),
      pageId: 0,
      items: [
        { title: '多久能收到货？', text: '德国直邮一般在下单后7-15个工作日送达，节假日可能稍有延迟。' },
        { title: '如何查询物流？', text: '在“我的订单”中打开订单详情，点击物流信息即可查看包裹的最新位置。' },
        { title: '商品是正品吗？', text: '所有商品均由德国仓库直接发货，来源于品牌或正规经销商。' },
      ],
    },
    {
      name: '直邮买前必读',
      image: icon('before-buy'),
      pageId: 0,
      items: [
        { title: '需要提供身份证信息吗？', text: '根据海关要求，收件人需要提供与姓名一致的身份证号码用于清关。' },
        { title: '个人年度额度是多少？', text: '跨境个人年度交易限额为人民币26000元，单次交易限额为人民币5000元。' },
      ],
    },
    {
      name: '直邮&运费',
      image: icon('freight'),
      pageId: 0,
      items: [{ title: '运费说明', text: freightHtml(origin) }],
    },
    {
      name: '退货退运',
      image: icon('refund'),
      pageId: 0,
      items: [
        { title: '可以退货吗？', text: '收货后14天内，未开封的商品可以申请退货，请先联系在线客服。' },
        { title: '退款多久到账？', text: '仓库收到退货并确认后，退款将在5-7个工作日内原路退回。' },
      ],
    },
    {
      name: '支付方式',
      image: icon('payment'),
      pageId: 0,
      items: [
        { title: '支持哪些支付方式？', text: '支持支付宝和微信支付，按下单时的汇率以人民币结算。' },
        { title: '支付失败怎么办？', text: '请确认账户余额充足后重试；订单会为您保留30分钟。' },
      ],
    },
    {
      name: '联系我们',
      image: icon('contact'),
      pageId: 0,
      items: [{ title: '联系方式', text: contactHtml(origin) }],
    },
  ];
}

function imageRoutes() {
  /** @type {Record<string, import('./index.mjs').Route>} */
  const routes = {};
  for (const file of readdirSync(IMAGE_DIR).filter((name) => /^[a-z0-9-]+\.svg$/.test(name))) {
    const text = readFileSync(join(IMAGE_DIR, file), 'utf8');
    routes[`${HELP_IMAGE_PREFIX}${file}`] = { methods: ['GET'], api: 'main', handle: () => new RawReply(200, text, 'image/svg+xml') };
  }
  return routes;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/help': {
    methods: ['GET'],
    handle: (ctx) => ({ code: 0, msg: '', items: helpTopics(ctx.origin) }),
    // A topic's page id as a text.
    wrongKind: (body) => ({ ...body, items: body.items.map((/** @type {object} */ t, /** @type {number} */ k) => (k === 2 ? { ...t, pageId: '0' } : t)) }),
    empty: () => ({ code: 0, msg: '', items: [] }),
  },
  ...imageRoutes(),
};
