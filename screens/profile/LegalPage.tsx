/*
 * Lays out a titled, scrollable text page from a list of blocks. Each block's kind picks its
 * markup: a heading, a bulleted list, or a paragraph made of styled spans. The caller supplies the
 * texts and the navigation object, and the back bar calls goBack on it. Nothing is held in state,
 * so the page depends on its props and the platform alone.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { colorSet } from '../../app/theme';
import { GradientHeaderBar } from '../../components/GradientHeaderBar';
import type { Block } from './legalTexts';

export interface PageNavigation {
  goBack(): void;
  navigate(name: string): void;
}

interface LegalPageProps {
  title: string;
  blocks: Block[];
  navigation: PageNavigation;
  /** The privacy and terms pages set their paragraphs a little heavier. */
  heavyParagraphs?: boolean;
  /**
   * Drawn after the last block and inside the scroll area, so extra content scrolls with the text.
   */
  children?: React.ReactNode;
  testID: string;
}

/** The shared frame of the help and legal pages: status bar, back bar, centred title, content. */
export function LegalPage({ title, blocks, navigation, heavyParagraphs = false, children, testID }: LegalPageProps) {
  // When heavyParagraphs is false the second entry is false, which React Native skips. When true,
  // the later entry adds weight 600 to the paragraph style.
  const paragraphStyle = [styles.paragraph, heavyParagraphs && styles.heavy];
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar hidden={false} style={Platform.OS === 'android' ? 'light' : 'auto'} />
      <GradientHeaderBar iosHeight={35} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {blocks.map((block, index) => {
          switch (block.kind) {
            case 'heading':
              return (
                <Text key={index} style={styles.heading}>
                  {block.text}
                </Text>
              );
            // Items are keyed by their own text, so the items of one list have to differ from each
            // other. They share paragraphStyle, so heavyParagraphs affects lists too.
            case 'list':
              return (
                <View key={index} style={styles.list}>
                  {block.items.map((item) => (
                    <Text key={item} style={paragraphStyle}>
                      {'\u2022 '}
                      {item}
                    </Text>
                  ))}
                </View>
              );
            // Spans are nested Text elements and inherit the paragraph's style. A heading span
            // wins over bold when both are set; a plain span adds no style and so keeps the
            // heavier weight if there is one.
            case 'paragraph':
              return (
                <Text key={index} style={paragraphStyle}>
                  {block.spans.map((span, spanIndex) => (
                    <Text key={spanIndex} style={span.heading ? styles.headingSpan : span.bold ? styles.bold : undefined}>
                      {span.text}
                    </Text>
                  ))}
                </Text>
              );
          }
        })}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  content: { padding: 16, paddingBottom: 40 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 22,
    color: colorSet.mainThemeForegroundColor,
    marginVertical: 12,
  },
  heading: { fontWeight: 'bold', fontSize: 18, color: colorSet.mainThemeForegroundColor, marginTop: 14, marginBottom: 6 },
  paragraph: { textAlign: 'left', fontSize: 16, color: colorSet.mainThemeForegroundColor, marginBottom: 14 },
  headingSpan: { fontWeight: 'bold', fontSize: 18, color: colorSet.mainThemeForegroundColor },
  heavy: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
  list: { marginBottom: 8, paddingLeft: 8 },
});
