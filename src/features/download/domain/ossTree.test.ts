/*
 * Pins down how loosely typed tree replies become OssNode values, and how those values turn into
 * size texts, icon paths and file addresses. The parse tests feed one tree in several shapes and
 * compare it with one expected result; the value tests build nodes through a small helper, so a
 * row names only the field it is about.
 */
import { iconAsset, isFolder, materialsFileAddress, parseOssTree, sizeText, type OssNode } from './ossTree';

const node = (fields: Partial<OssNode>): OssNode => ({ fileName: '', fileType: '', ...fields });

describe('parseOssTree', () => {
  // The 7 and the plain string are dropped because they are not objects, the size '1023' is read
  // as a number, and a node without a list gets no children key.
  const tree = [
    { fileName: '讲义', fileType: 'file', list: [{ fileName: '第一章.pdf', fileType: 'pdf', size: 2048, path: '讲义/第一章.pdf' }, 7] },
    { fileName: "Tom's notes.txt", fileType: 'txt', size: '1023' },
    'not a node',
  ];
  const expected = [
    { fileName: '讲义', fileType: 'file', children: [{ fileName: '第一章.pdf', fileType: 'pdf', size: 2048, path: '讲义/第一章.pdf' }] },
    { fileName: "Tom's notes.txt", fileType: 'txt', size: 1023 },
  ];

  it.each([
    ['a list', tree],
    ['the list as JSON text', JSON.stringify(tree)],
    ['an object whose "list" is the top level', { fileName: 'root', fileType: 'file', list: tree }],
  ])('reads %s, keeping an apostrophe in a name', (_case, data) => {
    expect(parseOssTree(data)).toEqual(expected);
  });

  it('reads a list written with single quotes like the double-quoted text', () => {
    const singleQuoted = "[{'fileName':'讲义','fileType':'file','list':[{'fileName':'第一章.pdf','fileType':'pdf','size':2048}]}]";
    expect(parseOssTree(singleQuoted)).toEqual(parseOssTree(singleQuoted.replaceAll("'", '"')));
    expect(parseOssTree(singleQuoted)[0]?.children?.[0]?.fileName).toBe('第一章.pdf');
  });

  it('takes an object without "list" as the one node of the top level', () => {
    expect(parseOssTree({ fileName: 'a.pdf', fileType: 'pdf' })).toEqual([{ fileName: 'a.pdf', fileType: 'pdf' }]);
  });

  it.each([null, undefined, '', '   ', 'not json', "{'broken", 42, true])('reads %p as no tree, without throwing', (data) => {
    expect(parseOssTree(data)).toEqual([]);
  });

  // Children are read only while the depth is under 64, so folders at depths 0 to 64 remain and
  // the levels below them are cut off.
  it('stops reading folders nested deeper than any real tree', () => {
    const levels = 3000;
    const text = `[${'{"fileName":"f","fileType":"file","list":['.repeat(levels)}{}${']}'.repeat(levels)}]`;
    expect(parseOssTree(text)[0]?.fileName).toBe('f');
  });
});

describe('OssNode values', () => {
  // Kilobytes are floored first: 1,048,576 bytes are 1024K, exactly one megabyte and so not above
  // it, while 1,049,600 bytes are 1025K, about 1.001 megabytes, shown as 1.00M.
  it.each([
    [undefined, '0K'],
    [1023, '0K'],
    [2048, '2K'],
    [1_048_576, '1024K'],
    [1_049_600, '1.00M'],
    [1_572_864, '1.50M'],
    [10 * 1_048_576, '10.00M'],
  ])('size %p reads %s', (size, text) => {
    expect(sizeText(node({ size }))).toBe(text);
  });

  it.each([
    ['pdf', 'assets/images/icon-filetype-pdf.png'],
    ['pptx', 'assets/images/icon-filetype-pptx.png'],
    ['file', 'assets/images/icon-filetype-file.png'],
    ['xlsx', 'assets/images/icon-filetype-file.png'],
    ['PDF', 'assets/images/icon-filetype-file.png'],
    ['', 'assets/images/icon-filetype-file.png'],
  ])('type %p shows %s', (fileType, asset) => {
    expect(iconAsset(node({ fileType }))).toBe(asset);
  });

  it('takes only "file" for a folder: an xlsx shows the folder icon but is a file', () => {
    expect([isFolder(node({ fileType: 'file' })), isFolder(node({ fileType: 'xlsx' }))]).toEqual([true, false]);
  });
});

describe('materialsFileAddress', () => {
  // A raw "#" or "?" would start the fragment or the query of the address and cut the path short.
  it.each([
    ['资料/第一章 讲义.pdf', 'https://m.test/%E8%B5%84%E6%96%99/%E7%AC%AC%E4%B8%80%E7%AB%A0%20%E8%AE%B2%E4%B9%89.pdf'],
    ['a/b#1?.pdf', 'https://m.test/a/b%231%3F.pdf'],
    ['plain/name.pdf', 'https://m.test/plain/name.pdf'],
  ])('encodes each segment of %p, keeping "/"', (path, address) => {
    expect(materialsFileAddress('https://m.test/', path)).toBe(address);
  });
});
