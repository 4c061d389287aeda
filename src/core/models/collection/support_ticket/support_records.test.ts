/*
 * Checks the records behind the support screens: tickets and their messages, appeals, questions
 * and referrals. Before each test a fixed environment and a fake storage are put in place, because
 * ticket links are built from the media host, the path prefix and the stored credentials while a
 * record is being read. The cases then feed literal objects to the readers and compare fields,
 * thrown messages or the written form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvData } from '@/core/config/env';
import { AppealStatus, TicketStatus, TicketType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { FAQData } from '../faq/faq_data';
import { FAQDetail } from '../faq/faq_detail';
import { FAQRequest } from '../faq/faq_request';
import { ModelReferral } from '../referral/model_referral';
import { AppealModel } from './appeal_model';
import { CategoryTicketModel } from './category_ticket_model';
import { TicketDetail, TicketModel } from './ticket_model';

const avatar = { mediaEndpoint: '/profilepict/u1' };
/**
 * The empty "Mezzanine" object is needed: without it the image could not be read and both media
 * lists would come out empty.
 */
const media = { ImageInfo: [{ URL: 'https://img/1', Mezzanine: {} }], VideoList: [] };

beforeEach(() => {
  Env.override(new EnvData(false, 'https://api.test', 'https://s.test', 'a', '0', 'https://media.test', 'https://api2.test', 'https://ws.test', '/pre'));
  // The token contains "&" and the email "@", so a link that skipped encoding would differ from
  // the expected "%26" and "%40".
  const stored: Record<string, string> = { userToken: 'tok&en', email: 'me@x.id' };
  vi.spyOn(SharedPreference.instance, 'readStorage').mockImplementation((key) => stored[key]);
});
// Removes the storage spy. The environment override is not a mock and stays, but it is set again
// before the next test.
afterEach(() => vi.restoreAllMocks());

describe('support tickets', () => {
  // The match is exact: "Iklan" gives ads, while "iklan" falls back to content, as does a missing
  // category.
  it.each([
    ['Akun dan Verifikasi', TicketType.accountVerification],
    ['Konten', TicketType.content],
    ['Transaksi', TicketType.transaction],
    ['Kepemilikan', TicketType.owner],
    ['Masalah Teknis dan Bug', TicketType.problemBugs],
    ['Iklan', TicketType.ads],
    ['iklan', TicketType.content],
    [undefined, TicketType.content],
  ])('reads the category %j as its type', (nameCategory, type) => {
    expect(TicketModel.fromJson({ avatar, nameCategory }).ticketType).toBe(type);
  });

  // "close" and "closed" differ by one letter but mean opposite results; a missing status also
  // counts as not solved.
  it.each([
    ['new', TicketStatus.newest],
    ['onprogress', TicketStatus.inProgress],
    ['close', TicketStatus.solved],
    ['closed', TicketStatus.notSolved],
    [undefined, TicketStatus.notSolved],
  ])('reads the status %j', (status, expected) => {
    expect(TicketModel.fromJson({ avatar, status }).ticketStatus).toBe(expected);
  });

  it('numbers attachment URLs from 0, after the path prefix, with the id and credentials encoded', () => {
    // Two target entries against one source entry show which list sets the number of links. The id
    // holds a space and a slash, which must become "%20" and "%2F" so that the slash does not
    // start a new path segment.
    const ticket = TicketModel.fromJson({ _id: 't 1/x', avatar, fsTargetUri: ['a.png', 'b.pdf'], fsSourceUri: ['x'] });
    expect(ticket.attachmentUrls).toEqual([
      'https://media.test/pre/ticket/detail/supportfile/t%201%2Fx/0?x-auth-token=tok%26en&x-auth-user=me%40x.id',
      'https://media.test/pre/ticket/detail/supportfile/t%201%2Fx/1?x-auth-token=tok%26en&x-auth-user=me%40x.id',
    ]);
  });

  it('pairs each message attachment with its link, and has none without "fsTargetUri"', () => {
    const message = TicketDetail.fromJson({ _id: 'm1', avatar, fsTargetUri: ['a.png', 'b.png', 'c.mp4'] });
    expect(message.urls.map((u) => u.name)).toEqual(['a.png', 'b.png', 'c.mp4']);
    // Drops the query and keeps the last two path segments, the message id and the position, such
    // as "m1/0" for the first file.
    expect(message.urls.map((u) => u.url.split('?')[0].split('/').slice(-2).join('/'))).toEqual(['m1/0', 'm1/1', 'm1/2']);
    expect(TicketDetail.fromJson({ _id: 'm2', avatar, fsSourceUri: ['a.png'] }).urls).toEqual([]);
  });

  it('keeps a missing list apart from an empty one and requires an avatar object', () => {
    expect(TicketModel.fromJson({ avatar, mediaUri: [] }).mediaUri).toEqual([]);
    expect(TicketModel.fromJson({ avatar }).mediaUri).toBeUndefined();
    expect(() => TicketModel.fromJson({})).toThrow('"avatar" must be an object');
    // The ticket has an avatar but its message does not, so one bad message makes the whole ticket
    // fail.
    expect(() => TicketModel.fromJson({ avatar, detail: [{ _id: 'm1' }] })).toThrow('"avatar"');
    expect(() => TicketModel.fromJson({ avatar, fsTargetUri: [1] })).toThrow('"fsTargetUri[0]" must be a text');
  });

  it('writes the ticket under its own keys, so a read-back loses six of them', () => {
    const json = {
      _id: 't1', nomortiket: 'T-001', datetime: '2024-03-02T10:00:00', pengirim: 'me', penerima: 'cs',
      nameCategory: 'Konten', nameLevel: 'Tinggi', OS: 'android', fsTargetUri: ['a'], avatar,
    };
    const written = TicketModel.fromJson(json).toJson();
    // Comparing arrays also fixes the order of the keys, so moving a line in the writer breaks
    // this test.
    expect(Object.keys(written)).toEqual([
      '_id', 'ticketNo', 'subject', 'body', 'dateTime', 'status', 'active', 'levelTicket', 'sourceTicket',
      'categoryTicket', 'sender', 'receiver', 'category', 'levelName', 'sourceName', 'concat', 'pict',
    ]);
    expect(written).toMatchObject({ ticketNo: 'T-001', dateTime: '2024-03-02T10:00:00', sender: 'me', category: 'Konten' });
    // The avatar is added again because the writer leaves it out and the reader refuses a ticket
    // without it.
    const back = TicketModel.fromJson({ ...written, avatar });
    expect(back).toMatchObject({ id: 't1', ticketNo: undefined, dateTime: undefined, sender: undefined, receiver: undefined, category: undefined, levelName: undefined });
  });

  it('writes a category with its three keys, null included', () => {
    expect(CategoryTicketModel.fromJson({ _id: 'c1' }).toJson()).toEqual({ _id: 'c1', nameCategory: null, desc: null });
  });
});

describe('appeals', () => {
  it.each([
    ['BARU', AppealStatus.newest],
    ['FLAGING', AppealStatus.flaging],
    ['TIDAK DITANGGUHKAN', AppealStatus.notSuspended],
    ['DITANGGUHKAN', AppealStatus.suspend],
    ['baru', AppealStatus.removed],
    [undefined, AppealStatus.removed],
  ])('reads the last report status %j', (reportStatusLast, expected) => {
    expect(AppealModel.fromJson({ avatar, media, reportStatusLast }).appealStatus).toBe(expected);
  });

  it('requires the media and avatar objects', () => {
    // Each call leaves out one of the two required objects, so the message shows which check
    // failed.
    expect(() => AppealModel.fromJson({ avatar })).toThrow('"media" must be an object');
    expect(() => AppealModel.fromJson({ media })).toThrow('"avatar" must be an object');
  });

  it('empties both media lists when one item cannot be read, and still reads the appeal', () => {
    const appeal = AppealModel.fromJson({
      avatar, postID: 'p1',
      media: { ImageInfo: [{ URL: 'https://img/1' }], VideoList: [{ CoverURL: 'https://c/1', Snapshots: [] }] },
    });
    expect(appeal.postID).toBe('p1');
    expect(appeal.media).toMatchObject({ imageInfo: [], videoList: [] });
    expect(AppealModel.fromJson({ avatar, media }).media?.imageInfo?.[0].url).toBe('https://img/1');
  });
});

describe('questions and referrals', () => {
  it('reads questions to any depth, each with a list of sub-questions', () => {
    // The innermost question has no "detail" key, and the test expects an empty list there, so
    // code walking the tree needs no check for undefined.
    const leaf = { title: 'c', description: '<p>answer</p>' };
    const group = FAQData.fromJson({ kategori: 'Akun', detail: [{ title: 'a', detail: [{ title: 'b', detail: [leaf] }] }] });
    const third = group.detail[0].detail[0].detail[0];
    expect(third).toMatchObject({ title: 'c', description: '<p>answer</p>', detail: [] });
    expect(FAQData.fromJson({}).detail).toEqual([]);
  });

  it('writes each nested question with its own detail list', () => {
    const question = FAQDetail.fromJson({ title: 'q', detail: [{ title: 'q1' }, { title: 'q2', detail: [{ title: 'q21' }] }] });
    // Unset texts must be written as null, and a question without sub-questions still gets an
    // empty list, at both nested levels.
    expect(question.toJson()).toEqual({
      child: null, title: 'q', shortDescription: null, description: null,
      detail: [
        { child: null, title: 'q1', shortDescription: null, description: null, detail: [] },
        { child: null, title: 'q2', shortDescription: null, description: null, detail: [{ child: null, title: 'q21', shortDescription: null, description: null, detail: [] }] },
      ],
    });
  });

  it('writes a question query without category with an empty "kategori"', () => {
    expect(new FAQRequest('faq').toJson()).toEqual({ tipe: 'faq', kategori: '' });
    // After a round trip the category is an empty text, not undefined.
    expect(FAQRequest.fromJson(new FAQRequest('faq').toJson()).kategori).toBe('');
  });

  it('keeps an absent referral list apart from an empty one, on reading and writing', () => {
    const without = ModelReferral.fromJson({ parent: 'p', response_code: 202, data: 0 });
    expect(without.list).toBeUndefined();
    // The absent list and messages are left out rather than written as null. The 0 in "data" must
    // survive, so the writer may not drop falsy values.
    expect(without.toJson()).toEqual({ parent: 'p', response_code: 202, data: 0 });
    const empty = ModelReferral.fromJson({ data: 0, list: [], messages: { info: ['ok'] } });
    // Unlike the list, an absent parent or response code is written as null.
    expect(empty.toJson()).toEqual({ parent: null, response_code: null, data: 0, messages: { info: ['ok'] }, list: [] });
    // Messages may be absent altogether, but once sent they must hold an "info" list.
    expect(() => ModelReferral.fromJson({ messages: {} })).toThrow('"info" must be a list');
  });
});
