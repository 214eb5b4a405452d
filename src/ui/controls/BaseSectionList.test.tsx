/*
 * Checks how BaseSectionList turns SectionItem children into the sections of a SectionList, and
 * which list settings a caller can replace. Most list checks read the props that reach the inner
 * SectionList instead of the drawn output. SectionItem is also drawn alone, where it behaves
 * differently: it clones its only child with the leftover inputs.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, SectionList, View } from 'react-native';

import { BaseSectionList, SectionItem } from './BaseSectionList';
import { ThaiText } from '../../theme';

const listProps = (view: ReturnType<typeof render>) => view.UNSAFE_getByType(SectionList).props;

describe('BaseSectionList', () => {
  it('makes one section per SectionItem child; each item shows the child content unchanged', () => {
    const view = render(
      <BaseSectionList renderSectionHeader={({ section }) => <ThaiText>{section.title}</ThaiText>}>
        <SectionItem id="menu" title="เมนู" data={[1]}>
          <ThaiText>ตั้งค่า</ThaiText>
        </SectionItem>
        <SectionItem id="twice" title="ซ้ำ" data={['a', 'b']}>
          <ThaiText>แถว</ThaiText>
        </SectionItem>
        {false}
      </BaseSectionList>,
    );
    expect(screen.getAllByText('ตั้งค่า')).toHaveLength(1);
    // The item value itself is not drawn: each entry in data repeats the section's children, so
    // two entries give two rows.
    expect(screen.getAllByText('แถว')).toHaveLength(2);
    expect(screen.getByText('เมนู')).toBeTruthy();
    // Keys come from the ids. The false child adds no section, because Children.toArray drops
    // booleans, so conditional sections can be written inline.
    expect(listProps(view).sections.map((s: { key: string }) => s.key)).toEqual(['menu', 'twice']);
  });

  it('has sticky headers, no over-scroll, a 1-point indicator inset and "home-" item keys by default', () => {
    const props = listProps(render(<BaseSectionList />));
    expect(props).toMatchObject({
      stickySectionHeadersEnabled: true,
      overScrollMode: 'never',
      scrollIndicatorInsets: { right: 1 },
    });
    // The index keeps keys distinct when items repeat or turn into the same text.
    expect(props.keyExtractor('x', 3)).toBe('home-x-3');
  });

  it('lets its inputs override the defaults', () => {
    const keyExtractor = (_: unknown, i: number) => `row-${i}`;
    const refreshControl = <RefreshControl refreshing={false} />;
    const props = listProps(
      render(
        <BaseSectionList
          keyExtractor={keyExtractor}
          stickySectionHeadersEnabled={false}
          refreshControl={refreshControl}
        />,
      ),
    );
    // These props are spread after the defaults and so win; sections and renderItem are set after
    // the spread and cannot be replaced this way.
    expect(props).toMatchObject({ keyExtractor, stickySectionHeadersEnabled: false, refreshControl });
  });
});

describe('SectionItem on its own', () => {
  it('hands its other inputs to its single child', () => {
    render(
      <SectionItem
        id="x"
        title="t"
        side="s"
        sideFunc={() => {}}
        styleBg={{}}
        data={[1]}
        accessibilityLabel="แถว"
      >
        <View testID="child" />
      </SectionItem>,
    );
    const props = screen.getByTestId('child').props;
    // The section's data stays among the leftover inputs, so the child receives it, while id,
    // title, side, sideFunc and styleBg are taken out first.
    expect(props).toMatchObject({ accessibilityLabel: 'แถว', data: [1] });
    expect(props).not.toHaveProperty('title');
    expect(props).not.toHaveProperty('sideFunc');
  });

  it.each([
    ['two children', [<View key="a" />, <View key="b" />]],
    ['text', 'ข้อความ'],
    ['nothing', undefined],
  ])('fails with %s', (_, children) => {
    // React reports a render error on the console as well as throwing it, so the output is
    // silenced for this case.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Children.only throws for an array, a string and undefined alike; it accepts exactly one
    // element.
    expect(() => render(<SectionItem>{children}</SectionItem>)).toThrow();
    jest.restoreAllMocks();
  });
});
