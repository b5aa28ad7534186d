/*
 * Decodes help-topic replies from literal objects and checks both the values read and the path
 * reported when a member has the wrong kind. The later cases turn a topic into JSON text through
 * its toJson method and decode that text again, as happens when a topic is passed on to another
 * page.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, DecodeError } from '../../../fcommon/models/json';
import { CustomerServiceModel, Items } from './customer_service_model';

describe('help topic records', () => {
  it('reads the reply with its topics; a null topic stays null', () => {
    const reply = CustomerServiceModel.fromJson({
      code: 0,
      msg: '',
      items: [{ name: '常见问题', image: 'https://img.test/q.png', items: [{ title: '多久到货？', text: '约两周' }], pageId: 3 }, null],
    });
    expect(reply.code).toBe(0);
    expect(reply.items![0]!.items![0]!.text).toBe('约两周');
    expect(reply.items![0]!.pageId).toBe(3);
    expect(reply.items![1]).toBeNull();
  });

  it('a topic without "items" or "pageId" decodes with nulls, and its JSON text carries "items": null', () => {
    const topic = Items.fromJson({ name: '直邮&运费' });
    expect([topic.items, topic.pageId]).toEqual([null, null]);
    // JSON.stringify would drop undefined members, so this exact text needs the unset fields to be
    // null; the key order comes from the object literal in toJson.
    expect(JSON.stringify(topic)).toBe('{"name":"直邮&运费","image":null,"items":null,"pageId":null}');
  });

  it.each([
    ['a text as "pageId"', { name: 'a', pageId: '7' }, 'pageId'],
    ['a number as an entry\'s "text"', { items: [{ title: 't', text: 5 }] }, 'items[0].text'],
    ['a text as "items"', { items: 'none' }, 'items'],
  ])('%s fails to decode', (_name, json, path) => {
    // The path leads from the decoded object to the bad value, so a wrong "text" in the first
    // entry gives "items[0].text".
    expect(() => Items.fromJson(json)).toThrow(expect.objectContaining({ path }) as DecodeError);
  });

  it('a topic encoded and decoded again keeps its name, image, page id and entries in order', () => {
    const topic = Items.fromJson({
      name: '支付方式',
      image: 'https://img.test/p.png',
      items: [{ title: '支付宝', text: '<b>可用</b>' }, { title: '微信', text: '可用' }],
      pageId: 0,
    });
    // Stringifying calls toJson on the topic and then on each entry. The page id of 0 must come
    // back as 0 and not as null.
    const again = decodeJson(JSON.stringify(topic), Items.fromJson);
    expect(again.toJson()).toEqual(topic.toJson());
    expect(again.items!.map((e) => e!.title)).toEqual(['支付宝', '微信']);
  });
});
