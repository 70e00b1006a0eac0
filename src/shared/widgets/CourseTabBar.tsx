import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/core/theme';

/** One entry of the course strip. */
export interface CourseTab {
  readonly id: number;
  readonly name: string;
}

/** Props of the course strip; `onSelect` hands back the caller's own item. */
export interface CourseTabBarProps<T extends CourseTab> {
  readonly courses: readonly T[];
  /** The course shown as active; the bar never changes it by itself. */
  readonly activeCourseId: number | undefined;
  readonly onSelect: (course: T) => void;
}

/**
 * The scroll offset that puts an item's centre at the viewport's centre, clamped so the row never
 * scrolls past either end.
 */
export function centredOffset(itemX: number, itemWidth: number, viewportWidth: number, contentWidth: number): number {
  const maxOffset = Math.max(0, contentWidth - viewportWidth);
  return Math.min(maxOffset, Math.max(0, itemX + itemWidth / 2 - viewportWidth / 2));
}

interface Span {
  readonly x: number;
  readonly width: number;
}

/**
 * A white strip of course names scrolling sideways. The active course is bold with a short blue
 * bar under it and is scrolled to the strip's centre on first layout and whenever it changes.
 */
export function CourseTabBar<T extends CourseTab>({ courses, activeCourseId, onSelect }: CourseTabBarProps<T>) {
  const scrollRef = useRef<ScrollView>(null);
  const spans = useRef(new Map<number, Span>());
  const viewportWidth = useRef<number | undefined>(undefined);
  const contentWidth = useRef<number | undefined>(undefined);
  // The course to bring into view: set on mount and on every change of the active id, cleared
  // once the scroll has been made.
  const pendingId = useRef<number | undefined>(undefined);

  const scrollToPending = useCallback(() => {
    const id = pendingId.current;
    const span = id === undefined ? undefined : spans.current.get(id);
    if (!span || viewportWidth.current === undefined || contentWidth.current === undefined) return;
    pendingId.current = undefined;
    scrollRef.current?.scrollTo({
      x: centredOffset(span.x, span.width, viewportWidth.current, contentWidth.current),
      animated: true,
    });
  }, []);

  useEffect(() => {
    // Spans of courses no longer shown must not be taken for an active course that is not there.
    const ids = new Set(courses.map((course) => course.id));
    for (const id of spans.current.keys()) if (!ids.has(id)) spans.current.delete(id);
  }, [courses]);

  useEffect(() => {
    pendingId.current = activeCourseId;
    scrollToPending();
  }, [activeCourseId, scrollToPending]);

  const onItemLayout = (id: number, { nativeEvent: { layout } }: LayoutChangeEvent) => {
    spans.current.set(id, { x: layout.x, width: layout.width });
    scrollToPending();
  };

  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scrollRef}
        testID="course-tabs"
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={({ nativeEvent: { layout } }) => {
          viewportWidth.current = layout.width;
          scrollToPending();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          scrollToPending();
        }}
      >
        {courses.map((course) => {
          const selected = course.id === activeCourseId;
          return (
            <Pressable
              key={course.id}
              style={styles.item}
              onPress={() => onSelect(course)}
              onLayout={(event) => onItemLayout(course.id, event)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web reads only the aria form.
              aria-selected={selected}
            >
              <Text style={[styles.name, selected ? styles.activeName : null]} numberOfLines={1}>
                {course.name}
              </Text>
              {selected ? <View style={styles.marker} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 44, backgroundColor: colors.background },
  row: { paddingHorizontal: 6, alignItems: 'stretch' },
  item: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  // The darker grey: the muted one is too faint for text (WCAG AA).
  name: { fontSize: 15, color: colors.textSecondary },
  activeName: { fontWeight: 'bold', color: colors.text },
  marker: { position: 'absolute', bottom: 4, width: 16, height: 3, borderRadius: 1.5, backgroundColor: colors.action },
});
