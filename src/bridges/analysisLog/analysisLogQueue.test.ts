// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite';
import { SqlAnalysisLogQueue } from './analysisLogQueue';

/**
 * Holds the first word of each statement that went through. A refused CREATE returns before the
 * push, so it leaves no trace here.
 */
const statements: string[] = [];
/**
 * How many of the next calls fail. With 1, the post-decrement test reads 1 > 0 and rejects, then
 * reads 0 > 0 and lets the next call pass.
 */
const fails: { open: number; create: number } = { open: 0, create: 0 };
const db: SqlDatabase = {
  run: (sql) => {
    if (sql.startsWith('CREATE') && fails.create-- > 0) return Promise.reject(new Error('QuotaExceededError'));
    statements.push(sql.split(' ')[0]);
    return Promise.resolve();
  },
  query: () => Promise.resolve([]),
};
const open = () => (fails.open-- > 0 ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve(db));

describe('the queue in the database', () => {
  it.each([
    ['the database does not open', { open: 1, create: 0 }],
    ['its table cannot be made (a full store)', { open: 0, create: 1 }],
  ])('%s once: the next record is stored once it can be', async (_label, failing) => {
    // Written into the shared object because db and open read these counters at call time.
    Object.assign(fails, failing);
    statements.length = 0;
    const queue = new SqlAnalysisLogQueue(open);
    await expect(queue.add({ key: 'a', record: {} })).rejects.toThrow('QuotaExceededError');
    await queue.add({ key: 'b', record: {} });
    // One CREATE in both cases: the failed try recorded nothing, and the second add ran the whole
    // preparation again.
    expect(statements).toEqual(['CREATE', 'INSERT']);
  });
});
