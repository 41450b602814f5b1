// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLatinOnly, loadFailedText, merchantErrorText, merchantText, SERVICE_ERROR_MESSAGE } from './merchantText';

describe('merchantText', () => {
  it.each<[string, string]>([
    ['Request failed with status code 500', SERVICE_ERROR_MESSAGE],
    ['cmdContent holds a value that is not a byte', SERVICE_ERROR_MESSAGE],
    ['保存失败 Permission denied', '保存失败 Permission denied'],
    ['网络异常，请检查你的网络！', '网络异常，请检查你的网络！'],
    ['', ''],
    [' ', ' '],
    ['404', '404'],
  ])('%j is shown as %j', (text, shown) => {
    expect(merchantText(text)).toBe(shown);
  });

  it('gives the fallback for an error with no text or an English one', () => {
    expect(merchantErrorText(new TypeError('x is not a function'), '打印指令获取失败')).toBe('打印指令获取失败');
    expect(merchantErrorText(new Error(''))).toBe(SERVICE_ERROR_MESSAGE);
    expect(merchantErrorText(new Error('连接超时'))).toBe('连接超时');
  });

  it.each<[unknown, string]>([
    [new TypeError("Cannot read properties of undefined (reading 'id')"), '加载失败：数据异常'],
    ['订单不存在', '加载失败：订单不存在'],
    [null, '加载失败：数据异常'],
  ])('a failed load of %s reads %j', (error, shown) => {
    expect(loadFailedText(error)).toBe(shown);
  });
});

// The openers whose first argument a merchant reads, and the dialog fields given as texts.
const TOAST_CALL = /\b(?:showToast|showErrorToast|showStatusToast|toast)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g;
const DIALOG_FIELD = /\b(?:title|content|message|confirmText|cancelText):\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1/g;
const DIALOG_OPENER = /\bshow\w*(?:Dialog|Popup|Sheet|Alert|Modal)\(/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function latinLiterals(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[2].replace(/\$\{[^}]*\}/g, '')).filter(isLatinOnly);
}

describe('texts a merchant sees in the sources', () => {
  it('no toast or dialog is given an English-only text', () => {
    const root = join(__dirname, '..', '..');
    const found = sourceFiles(root).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const literals = latinLiterals(text, TOAST_CALL);
      if (DIALOG_OPENER.test(text)) literals.push(...latinLiterals(text, DIALOG_FIELD));
      return literals.map((literal) => `${relative(root, file)}: ${literal}`);
    });
    expect(found).toEqual([]);
  });

  it('no page draws an English error text in place of its content', () => {
    const root = join(__dirname, '..', '..');
    const found = sourceFiles(root).filter((file) => file.endsWith('.tsx') && /(?:>|`)\s*Error: /.test(readFileSync(file, 'utf8')));
    expect(found.map((file) => relative(root, file))).toEqual([]);
  });
});
