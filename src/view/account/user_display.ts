import type { ImageSourcePropType } from 'react-native';

import type { UserInfoEntity } from '@/data/user_info_entity';
import { asset } from '@/view/common/images';

/** The network avatar when the record has one whose address begins with "http", else the default. */
export function avatarSource(user: UserInfoEntity | null | undefined): ImageSourcePropType {
  const headimg = user?.headimg;
  return headimg && headimg.startsWith('http') ? { uri: headimg } : asset('assets/images/default_avatar.png');
}

/** "男" for sex "1", "女" for "2", else "保密". */
export function sexText(user: UserInfoEntity | null | undefined): string {
  if (user?.sex === '2') return '女';
  if (user?.sex === '1') return '男';
  return '保密';
}
