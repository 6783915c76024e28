import { Icon, type MaterialName } from './Icon';

type Props = { name: string; size: number; color?: string };

/**
 * The controls kit's icons, drawn through ours, which load their font safely. In browsers the
 * kit's own import of the whole material set is sent here (metro.config.js), so that its glyph
 * map is fetched only when an icon needs it.
 */
export default function MaterialIcon({ name, size, color }: Props) {
  return <Icon set="material" name={name as MaterialName} size={size} color={color} />;
}
