/*
 * Draws rows of ready-made cell texts under a heading row. The columns drive both: the heading and
 * every body row map over them, and column c reads `row.cells[c]` by position, so a missing cell
 * is drawn empty and a surplus one is not drawn. Heading and body share one cell style, which
 * keeps each heading over its figures.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FitText } from './fittext';
import type { TableRow } from './salesrules';
import { makeStyles, usePalette } from '@/core/ui/palette';

/**
 * Leaving `numeric` out makes a left-aligned text column; setting it also sends the body cells
 * through `FitText` instead of a one-line `Text`.
 */
export type ReportColumn = { heading: string; numeric?: boolean };

type Props = {
  columns: readonly ReportColumn[];
  rows: readonly TableRow[];
  /**
   * Applied to every body row, blank ones included, so the table's height follows from the number
   * of rows and not from their texts.
   */
  rowHeight: number;
  headingHeight?: number;
  columnSpacing?: number;
  testID?: string;
};

/** A report's table: headings on the title colour, numeric columns aligned right, totals rows in bold. */
export function ReportTable({ columns, rows, rowHeight, headingHeight = 40, columnSpacing = 20, testID = 'report-table' }: Props) {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  // Cells share the width equally after the gaps are taken out: three columns in 340 of inner
  // width with a spacing of 20 leave (340 - 40) / 3 = 100 each. The first column has no gap before
  // it.
  const cellStyle = (c: number) => [styles.cell, c > 0 && { marginLeft: columnSpacing }];
  const align = (c: number) => (columns[c]?.numeric ? styles.right : styles.left);
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.heading, { height: headingHeight }]} testID={`${testID}-heading`}>
        {columns.map((col, c) => (
          <Text key={c} style={[AppTextStyles.textMB, cellStyle(c), align(c)]} numberOfLines={1}>
            {col.heading}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, styles.divider, { height: rowHeight }]} testID={`${testID}-row-${r}`}>
          {columns.map((col, c) =>
            // Amounts fit their column; the first column's labels are short and fixed.
            col.numeric ? (
              <FitText key={c} text={row.cells[c] ?? ''} style={row.total ? styles.totalText : AppTextStyles.textM} room="fill" align="right" boxStyle={cellStyle(c)} />
            ) : (
              <Text key={c} style={[row.total ? styles.totalText : AppTextStyles.textM, cellStyle(c), align(c)]} numberOfLines={1}>
                {row.cells[c] ?? ''}
              </Text>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `totalText` replaces the ordinary text style in a totals row, so it carries the whole bold style
 * and not just the weight.
 */
const useStyles = makeStyles(({ AppColors, AppTextStyles }) => ({
  table: { backgroundColor: AppColors.appRptBodyBg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  heading: { backgroundColor: AppColors.appRptTitleBg },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.appDividerBg },
  cell: { flex: 1 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  totalText: { ...AppTextStyles.textMB, paddingTop: 8 },
}));
