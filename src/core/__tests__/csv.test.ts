import { csvBytes, csvText, type CsvColumn } from '@/core/csv';

type Row = { name: string; amount: string };
const columns: CsvColumn<Row>[] = [
  { heading: 'Name', value: (r) => r.name },
  { heading: 'Amount', kind: 'amount', value: (r) => r.amount },
];
const row = (name: string, amount = '1') => ({ name, amount });

describe('csv', () => {
  it('starts with the byte order mark and writes UTF-8', () => {
    const bytes = csvBytes(columns, [row('Café')]);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Name,Amount\r\nCafé,1.00\r\n');
  });

  it('writes a header row only for an empty list', () => {
    expect(csvText(columns, [])).toBe('Name,Amount\r\n');
  });

  it.each([
    ['plain text', row('Machine A'), 'Machine A,1.00'],
    ['a comma', row('Lobby, level 2'), '"Lobby, level 2",1.00'],
    ['quotes', row('The "big" one'), '"The ""big"" one",1.00'],
    ['a line break', row('two\nlines'), '"two\nlines",1.00'],
    ['a formula', row('=SUM(A1:A9)'), "'=SUM(A1:A9),1.00"],
    ['a plus', row('+60123'), "'+60123,1.00"],
    ['a minus', row('-2+3'), "'-2+3,1.00"],
    ['an at', row('@cmd'), "'@cmd,1.00"],
    ['a tab', row('\tx'), "'\tx,1.00"],
    ['a carriage return, escaped and quoted', row('\rx'), `"'\rx",1.00`],
    ['a formula with a comma', row('=A1,B1'), `"'=A1,B1",1.00`],
    ['a formula sign inside', row('a=b'), 'a=b,1.00'],
    ['a grouped amount', row('x', '2,604.7'), 'x,2604.70'],
    ['a negative amount, not escaped', row('x', '-1,234.50'), 'x,-1234.50'],
    ['a plus-signed amount', row('x', '+5'), 'x,5.00'],
    ['an amount that is no number is text', row('x', '-N/A'), "x,'-N/A"],
    ['an empty amount', row('x', ''), 'x,'],
  ])('%s', (_, entry, line) => {
    expect(csvText(columns, [entry])).toBe(`Name,Amount\r\n${line}\r\n`);
  });

  it('keeps the order of rows and columns', () => {
    expect(csvText(columns, [row('b', '2'), row('a', '1')])).toBe('Name,Amount\r\nb,2.00\r\na,1.00\r\n');
  });
});
