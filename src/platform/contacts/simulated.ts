import type { PhoneContact, SimulatedContactsReader } from './types';

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈'.split('');
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉建国晓红'.split('');

/** "13800000000"-like numbers, distinct per index. */
const number = (i: number) => `13${String(800000000 + i * 7919).padStart(9, '0')}`;

/**
 * A phone book of 300 Chinese names, sorted by name as the system does: one
 * contact has two numbers (the same number twice is merged), one has none.
 */
export function simulatedPhoneBook(): PhoneContact[] {
  const book: PhoneContact[] = [];
  const seen = new Set<string>();
  for (let i = 0; book.length < 300; i++) {
    const name =
      SURNAMES[i % SURNAMES.length] +
      GIVEN[(i * 7) % GIVEN.length] +
      (i % 3 === 0 ? GIVEN[(i * 3) % GIVEN.length] : '');
    if (seen.has(name)) continue;
    seen.add(name);
    book.push({ displayName: name, phones: [number(i)] });
  }
  book[1].phones = [book[1].phones[0], number(1000)];
  book[2].phones = [];
  return book.sort((a, b) => a.displayName.localeCompare(b.displayName, 'zh-Hans-CN'));
}

/** A browser page cannot read a whole phone book; a simulated phone's book stands in. */
export function createSimulatedContactsReader(book: PhoneContact[] = simulatedPhoneBook()): SimulatedContactsReader {
  const sim: SimulatedContactsReader = {
    book,
    failNext: false,
    async getContacts() {
      if (sim.failNext) {
        sim.failNext = false;
        throw new Error('contacts unavailable');
      }
      return sim.book.map((c) => ({ displayName: c.displayName, phones: [...new Set(c.phones)] }));
    },
  };
  return sim;
}
