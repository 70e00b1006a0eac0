/*
 * Draws the error-question tree as foldable groups and chapters, with an export button on each
 * section row. The fold state lives outside the tree: a page calls useCollapsed and passes the
 * result down, and ErrorTree reports presses back through the toggle callbacks. Groups and
 * chapters are identified by their position, and a position missing from the sets counts as
 * unfolded. Export presses travel up from the section row to the page with the section object.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { OutlineIcon, RichText } from '@/shared/widgets';

import type { ErrorChapter, ErrorSection, ErrorSpecial } from '../domain/errorSectionTree';

/** Which groups and chapters the user folded, by position; the page keeps them across refreshes. */
export interface Collapsed {
  /**
   * Indexes into the specials array, 0 for the first group.
   */
  readonly groups: ReadonlySet<number>;
  /** Keys "group-chapter", e.g. "0-1" for the second chapter of the first group. */
  readonly chapters: ReadonlySet<string>;
}

/** A set with `item` added or taken out. */
function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  // The set is copied because React skips an update that hands back the same object. delete
  // returns false when the item was absent, and then it is added: toggling 2 in {0, 2} gives {0},
  // toggling 1 gives {0, 1, 2}.
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}

/** The folded groups and chapters of one page, all unfolded at first, with their toggles. */
export function useCollapsed() {
  // Empty sets mean everything is unfolded, so groups that arrive later start open without any
  // setup.
  const [collapsed, setCollapsed] = useState<Collapsed>({ groups: new Set(), chapters: new Set() });
  return {
    collapsed,
    // The updater form starts from the latest state, so toggles in quick succession don't
    // overwrite each other. Only the groups set changes; the chapters folded inside come back
    // folded when the group is opened again.
    onToggleGroup: (group: number) => setCollapsed((c) => ({ ...c, groups: toggled(c.groups, group) })),
    // The key must have the "group-chapter" form that ErrorTree builds, such as "0-1", or the
    // chapter won't react.
    onToggleChapter: (key: string) => setCollapsed((c) => ({ ...c, chapters: toggled(c.chapters, key) })),
  };
}

interface ErrorTreeProps {
  readonly specials: readonly ErrorSpecial[];
  /**
   * The tree keeps no fold state of its own; without a new value here after a toggle nothing
   * moves.
   */
  readonly collapsed: Collapsed;
  readonly onToggleGroup: (group: number) => void;
  readonly onToggleChapter: (key: string) => void;
  readonly onExport: (section: ErrorSection) => void;
}

/** The error-question groups, their chapters and sections, each section with its export button. */
export function ErrorTree({ specials, collapsed, onToggleGroup, onToggleChapter, onExport }: ErrorTreeProps) {
  return (
    <View>
      {specials.map((special, g) => {
        // With groups {1}, the first group (g = 0) is open and the second closed. A closed group
        // doesn't render its chapters at all, so their state has to live in the collapsed sets.
        const expanded = !collapsed.groups.has(g);
        return (
          <View key={`${g}-${special.name}`}>
            <Pressable
              onPress={() => onToggleGroup(g)}
              style={styles.groupRow}
              accessibilityRole="button"
              aria-expanded={expanded}
            >
              <Text style={styles.groupName} numberOfLines={1}>
                {special.name}
              </Text>
              <OutlineIcon name="chevron" direction={expanded ? 'up' : 'down'} color={colors.action} size={16} />
            </Pressable>
            {expanded
              ? special.chapters.map((chapter, c) => (
                  <Chapter
                    key={`${g}-${c}`}
                    chapter={chapter}
                    expanded={!collapsed.chapters.has(`${g}-${c}`)}
                    onToggle={() => onToggleChapter(`${g}-${c}`)}
                    onExport={onExport}
                  />
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

interface ChapterProps {
  readonly chapter: ErrorChapter;
  /**
   * Has no effect on a chapter without a name, which has no heading to fold it with.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onExport: (section: ErrorSection) => void;
}

function Chapter({ chapter, expanded, onToggle, onExport }: ChapterProps) {
  // The index in the key keeps rows apart when ids are missing or repeated: two sections with a
  // null id get "0-" and "1-".
  const sections = chapter.list.map((section, s) => (
    <SectionRow key={`${s}-${section.courseSectionId ?? ''}`} section={section} onExport={onExport} />
  ));
  // A group without chapter headings lists its sections right under the group.
  if (chapter.chapterName === null) return <>{sections}</>;
  // The mark in the circle is one bar while unfolded, a minus; folding adds a second bar turned by
  // 90 degrees, which makes it a plus.
  return (
    <View>
      <Pressable onPress={onToggle} style={styles.chapterRow} accessibilityRole="button" aria-expanded={expanded}>
        <View style={styles.circle}>
          <View style={styles.bar} />
          {expanded ? null : <View style={[styles.bar, styles.upright]} />}
        </View>
        <Text style={styles.chapterName} numberOfLines={1}>
          {chapter.chapterName}
        </Text>
      </Pressable>
      {expanded ? <View style={styles.indented}>{sections}</View> : null}
    </View>
  );
}

/** The section names' text outside any markup. */
const sectionText = { fontSize: 14, color: colors.textSecondary };

/** A section name as plain text, for the export button's name. */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim();

/**
 * The name is drawn as HTML, but an accessibility label is a plain string, so plainText strips the
 * tags first: '<b>总论</b>' gives '导出：总论'. Entities are decoded after that, so an escaped
 * '&lt;b&gt;' survives as the text '<b>', and '&amp;' comes last so that '&amp;lt;' ends as '&lt;'
 * and is not decoded twice. A null name leaves just the prefix.
 */
function SectionRow({ section, onExport }: { readonly section: ErrorSection; readonly onExport: (section: ErrorSection) => void }) {
  return (
    <View style={styles.sectionRow}>
      <View style={styles.dot} />
      <View style={styles.sectionName}>
        <RichText html={section.courseSectionName ?? ''} baseStyle={sectionText} />
      </View>
      <Pressable
        onPress={() => onExport(section)}
        style={styles.export}
        accessibilityRole="button"
        accessibilityLabel={`导出：${plainText(section.courseSectionName ?? '')}`}
        hitSlop={10}
      >
        <Text style={styles.exportText}>导出</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bars are positioned absolutely so that both sit on the centre of the circle and cross there;
 * in normal flow they would stack. Circle and dot are round because their radius is half their
 * size, 8.5 of 17 and 4 of 8.
 */
const styles = StyleSheet.create({
  groupRow: { minHeight: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  chapterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: { width: 17, height: 17, borderRadius: 8.5, backgroundColor: colors.actionStrong, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 9, height: 1.5, backgroundColor: '#FFFFFF' },
  upright: { transform: [{ rotate: '90deg' }] },
  chapterName: { flex: 1, marginLeft: 8, fontSize: 16, color: colors.text },
  indented: { marginLeft: 8 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13,
    paddingVertical: 16,
    borderLeftWidth: 1,
    borderLeftColor: colors.action,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.action },
  sectionName: { flex: 1, marginHorizontal: 8 },
  export: { backgroundColor: colors.actionStrong, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  exportText: { fontSize: 10, color: '#FFFFFF', letterSpacing: 1 },
});
