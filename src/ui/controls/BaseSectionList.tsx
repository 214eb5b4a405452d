// A section list whose sections are written as SectionItem children.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { SectionList, type SectionListProps, type StyleProp, type ViewStyle } from 'react-native';

type SectionHeading = {
  id?: string | number;
  title?: string;
  side?: ReactNode;
  sideFunc?: () => void;
  styleBg?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type SectionItemProps = SectionHeading & {
  /** The section's items; each one shows the children. */
  data?: readonly unknown[];
} & Record<string, unknown>;

/** A section's fields are the child's inputs. */
export type SectionFields = SectionHeading & { key: string; data: readonly unknown[] } & Record<
    string,
    unknown
  >;

/**
 * Inside a BaseSectionList it only describes a section. Drawn on its own, it hands its other inputs to its single
 * child (and fails when that is not exactly one element).
 */
export function SectionItem({ id, title, children, side, sideFunc, styleBg, ...rest }: SectionItemProps) {
  void id;
  void title;
  void side;
  void sideFunc;
  void styleBg;
  return cloneElement(Children.only(children) as ReactElement<Record<string, unknown>>, rest);
}

export type BaseSectionListProps = Omit<
  SectionListProps<unknown, SectionFields>,
  'sections' | 'renderItem'
> & {
  children?: ReactNode;
};

const itemKey = (item: unknown, index: number) => 'home-' + item + '-' + index;
const indicatorInsets = { right: 1 };
const renderItem = ({ section }: { section: SectionFields }) => <>{section.children}</>;

export function BaseSectionList({ children, ...listProps }: BaseSectionListProps) {
  const sections: SectionFields[] = Children.toArray(children)
    .filter(
      (child): child is ReactElement<SectionItemProps> => isValidElement(child) && child.type === SectionItem,
    )
    .map((child, index) => {
      const fields = child.props;
      return {
        ...fields,
        key: fields.id != null ? String(fields.id) : `section-${index}`,
        data: fields.data ?? [],
      };
    });
  return (
    <SectionList<unknown, SectionFields>
      keyExtractor={itemKey}
      stickySectionHeadersEnabled
      overScrollMode="never"
      scrollIndicatorInsets={indicatorInsets}
      {...listProps}
      sections={sections}
      renderItem={renderItem}
    />
  );
}
