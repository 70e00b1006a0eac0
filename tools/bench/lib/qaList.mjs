// What the Q&A scroll benchmark measures besides the app's own screen: a fixture app that renders the
// app's own question cards in each candidate list component (FlatList with the app's settings,
// FlashList, LegendList), and the plain DOM list of the same rows that is the floor.
import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/lib.mjs';
import { exportWeb } from './fixtures.mjs';

/**
 * The lists the fixture can render, by the `list` query value: FlatList with the app's settings and
 * with React Native's defaults, FlashList and LegendList.
 */
export const candidates = ['flatlist', 'flatlist-defaults', 'flashlist', 'legendlist'];

// Plain JavaScript, so the fixture needs nothing but Metro; the cards and the FlatList settings are
// the app's own (src is linked into the project).
const fixtureIndex = `import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { LegendList } from '@legendapp/list/react-native';

import { QaItem } from '@/features/qa/domain/QaItem';
import { QuestionCard } from '@/features/qa/presentation/QuestionCard';
import { questionListTuning } from '@/features/qa/presentation/questionListTuning';

import rows from './items.json';

const items = rows.map((row) => QaItem.fromJson(row));
const kind = new URLSearchParams(window.location.search).get('list') ?? 'flatlist';
const noop = () => undefined;
const renderItem = ({ item, index }) => (
  <QuestionCard item={item} first={index === 0} divided mine={false} onOpen={noop} onRate={noop} />
);
const keyExtractor = (item, index) => index + ':' + item.feedbackId;

function List() {
  const common = { data: items, renderItem, keyExtractor, contentContainerStyle: styles.content };
  if (kind === 'flashlist') return <FlashList {...common} />;
  if (kind === 'legendlist') return <LegendList {...common} estimatedItemSize={320} recycleItems={false} />;
  if (kind === 'flatlist-defaults') return <FlatList {...common} />;
  return <FlatList {...common} {...questionListTuning} />;
}

function App() {
  return (
    <View style={styles.page}>
      <View style={styles.bar} />
      <View style={styles.list}>
        <List />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  // Where the app has its title bar and tabs.
  bar: { height: 88, backgroundColor: '#FFFFFF' },
  list: { flex: 1, paddingHorizontal: '4%' },
  content: { paddingTop: 10, paddingBottom: 80 },
});

registerRootComponent(App);
`;

/** Writes the fixture project into `dir` with `rows` as its questions, sharing the repo's modules and sources. */
export function writeListFixture(dir, rows) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.js'), fixtureIndex);
  writeFileSync(join(dir, 'items.json'), JSON.stringify(rows));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bench-qa-list', slug: 'bench-qa-list', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-qa-list', private: true, main: 'index.js' }, null, 2));
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { paths: { '@/*': ['./src/*'] } } }));
  for (const linked of ['node_modules', 'src', 'assets']) {
    if (!existsSync(join(dir, linked))) symlinkSync(join(root, linked), join(dir, linked), 'dir');
  }
}

/** Exports the fixture for the web into `outDir`. */
export function exportListFixture(dir, outDir) {
  return exportWeb('Exporting the list fixture (app cards in each list component)', dir, outDir);
}

const escape = (text) =>
  String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

function pictures(urls) {
  if (!urls?.length) return '';
  return `<div class="pics">${urls.map((u) => `<img src="${escape(u)}" width="85" height="85" alt="">`).join('')}</div>`;
}

function card(row) {
  const replies = (row.replyList ?? [])
    .map(
      (r) =>
        `<div class="reply"><div class="head"><span class="teacher">${escape(r.replyUserName)}</span><span class="time">${escape(r.replyTime)}</span></div>` +
        `<p>${escape(r.replyContent)}</p>${pictures(r.imageList)}</div>`,
    )
    .join('');
  return (
    `<div class="card" data-testid="qa-card-${escape(row.feedbackId)}"><div class="top"><span class="bulb"></span><div class="body">` +
    `<div class="name">${escape(row.questionName)}</div><p class="content">${escape(row.questionContent)}</p>${pictures(row.imageList)}</div></div>` +
    `${replies}<div class="bottom">提问时间：${escape(row.questionTime)}</div></div>`
  );
}

/** The floor: every row pre-rendered as static HTML in a scrolling box where the app has its list. */
export function domListPage(rows) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; font-family: 'Noto Sans CJK SC', sans-serif; background: #F5F6F8; color: #333; }
.bar { height: 88px; background: #fff; }
.list { position: absolute; top: 88px; bottom: 0; left: 0; right: 0; overflow: auto; padding: 10px 4% 80px; box-sizing: border-box; }
.card { background: #fff; padding: 14px 12px 10px; border-bottom: 0.5px solid #EEE; }
.top { display: flex; } .bulb { width: 18px; height: 18px; border-radius: 9px; background: #FF9D4D; flex: none; }
.body { flex: 1; margin-left: 8px; } .name { font-size: 12px; color: #666; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
p { margin: 4px 0 0; font-size: 15px; line-height: 22px; white-space: pre-wrap; }
.pics { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 8px; } .pics img { object-fit: cover; }
.reply { margin-top: 10px; padding: 10px; border-radius: 4px; background: #F5F6F8; }
.head { display: flex; justify-content: space-between; font-size: 13px; } .teacher { color: #0070D6; } .time { font-size: 12px; color: #666; }
.bottom { margin-top: 10px; text-align: right; font-size: 12px; color: #666; }
</style></head><body><div class="bar"></div><div class="list">${rows.map(card).join('')}</div></body></html>`;
}
