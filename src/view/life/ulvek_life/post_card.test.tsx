/*
 * Renders one card with mock callbacks and checks its two separate press targets: which parts
 * count as buttons, and which callback each press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PageDynamicList } from '@/data/page_dynamic_entity';
import { PostCard } from '@/view/life/ulvek_life/post_card';

const post = { dynamicId: 7, dynamicName: '元气早餐', dynamicView: 12, dynamicComment: 3, dynamicLike: 5, isLiked: 0 } as PageDynamicList;

describe('PostCard', () => {
  it('has no button inside another button, and the like is not an opening of the post', () => {
    const onOpen = jest.fn();
    const onLike = jest.fn();
    render(<PostCard post={post} onOpen={onOpen} onLike={onLike} />);
    const buttons = screen.getAllByRole('button');
    // The exact list also proves that the row's second opening area is not announced as a third
    // button.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['元气早餐', '点赞 5']);
    for (const button of buttons) {
      // Walks from each button up to the root; meeting another listed button on the way means
      // nesting.
      for (let up = button.parent; up; up = up.parent) expect(buttons).not.toContain(up);
    }
    fireEvent.press(screen.getByTestId('life.post.7.like'));
    expect([onLike.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('life.post.7.name'));
    fireEvent.press(screen.getByTestId('life.post.7.views'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
