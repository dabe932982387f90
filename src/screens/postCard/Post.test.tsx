/*
 * Renders a post card through the real component tree and checks what it shows and which callbacks
 * its presses reach, in both designs. A helper sets the shared login data, renders the card in a
 * store that agrees with the chosen design and hands back the mocks it passed in. The login data
 * lives on a static field, so it is cleared after each test. Tests that compare two cards unmount
 * the first before rendering the second, so the later queries can only match the later card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makePost } from '../../../test/factories/feed';
import { renderWithStore } from '../../../test/render';
import type { PostRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { ItemTypes } from '../../app/constants';
import { Post } from './Post';
import type { PostProps } from './types';

type Design = 'standard' | 'beta';

/**
 * Sets up both conditions of the beta design together: the account flag in the login data and the
 * programme flag in the store. Extra flags are spread last, so they win over the beta flag.
 */
function renderPost(
  design: Design,
  data: PostRecord,
  itemType: string = ItemTypes.Picture,
  flags: Record<string, boolean> = {},
) {
  // This comes before the render so that the first draw already sees the flags.
  VorlaApi.loginData = makeLoginData({
    featuredFlags: { ...(design === 'beta' ? { beta: true } : {}), ...flags },
  });
  // With `satisfies` the names and signatures are checked against the card's props, while the
  // object keeps its mock types for the assertions.
  const callbacks = {
    onSelect: jest.fn(),
    goToUserProfile: jest.fn(),
    goToGroupDetail: jest.fn(),
    contextMenuTapped: jest.fn(),
    updateReactionOverlay: jest.fn(),
  } satisfies Partial<PostProps>;
  renderWithStore(<Post itemType={itemType} data={data} {...callbacks} />, {
    state: { app: { inBetaProgram: design === 'beta' } },
  });
  return callbacks;
}

/**
 * A video still being checked: it has a local file address and no picture, so a disabled press in
 * these tests comes from the check and not from missing media.
 */
const pending = (): PostRecord =>
  makePost({
    _id: 'vid-pending',
    pictureUrl: '',
    videoUrl: 'file:///clip.mp4',
    caption: 'my clip',
    isVideoBeingChecked: true,
  });

afterEach(() => {
  VorlaApi.loginData = undefined;
});

describe('Post', () => {
  it('draws the standard design by default and the beta design for beta users in the programme', () => {
    renderPost('standard', makePost());
    expect(screen.queryByTestId('post-card-beta')).toBeNull();
    // The author line tells the designs apart as well: the standard one puts "@" before the name,
    // the beta one shows the name bare.
    expect(screen.getByText('@ana')).toBeTruthy();
    screen.unmount();
    renderPost('beta', makePost());
    expect(screen.getByTestId('post-card-beta')).toBeTruthy();
    expect(screen.getByText('ana')).toBeTruthy();
  });

  it('keeps the standard design for a beta account outside the programme', () => {
    // Only the account flag is set here while the store says no programme, which proves that the
    // flag alone does not switch the design.
    VorlaApi.loginData = makeLoginData({ featuredFlags: { beta: true } });
    renderWithStore(<Post itemType={ItemTypes.Picture} data={makePost()} />, {
      state: { app: { inBetaProgram: false } },
    });
    expect(screen.queryByTestId('post-card-beta')).toBeNull();
  });

  it.each<Design>(['standard', 'beta'])(
    'reports presses on the %s card through its callbacks',
    (design) => {
      const data = makePost({
        author: 'Carla',
        groups: [{ id: 'g-drawing', title: 'Drawing Club' }],
      });
      const calls = renderPost(design, data);
      fireEvent.press(screen.getAllByTestId('post-media')[0]);
      // The media adds fields of its own to the selection, so only the ones that matter are
      // compared.
      expect(calls.onSelect).toHaveBeenCalledWith(
        expect.objectContaining({
          itemType: ItemTypes.Picture,
          data,
          onSelect: calls.onSelect,
          contextMenuTapped: calls.contextMenuTapped,
        }),
      );
      fireEvent.press(screen.getByTestId('post-author'));
      expect(calls.goToUserProfile).toHaveBeenCalledWith('Carla');
      fireEvent.press(screen.getByTestId('post-menu-button'));
      expect(calls.contextMenuTapped).toHaveBeenCalledWith(data, ItemTypes.Picture);
    },
  );

  it('opens the group, the comments and shows the age in the standard footer', () => {
    // The age is counted from the current time, so the clock is pinned; with a running clock the
    // "3 days ago" below would drift.
    jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    const data = makePost({
      commentCount: 4,
      groups: [
        { id: 'g-drawing', title: 'Drawing Club' },
        { id: 'g2', title: 'Other' },
      ],
    });
    const calls = renderPost('standard', data);
    fireEvent.press(screen.getByText('Drawing Club'));
    expect(calls.goToGroupDetail).toHaveBeenCalledWith('g-drawing');
    // The footer names the first group only, and the press above must carry that group's id, not
    // its title.
    expect(screen.queryByText('Other')).toBeNull();
    fireEvent.press(screen.getByText('4 comments'));
    // Unlike a press on the media, the comment line sends exactly these three fields, with no
    // `onSelect` among them.
    expect(calls.onSelect).toHaveBeenCalledWith({
      itemType: ItemTypes.Picture,
      data,
      contextMenuTapped: calls.contextMenuTapped,
    });
    expect(screen.getByTestId('post-age').props.children).toBe('3 days ago');
  });

  it('shows the beta counters and opens the picker from the add-reaction button', () => {
    const calls = renderPost('beta', makePost({ commentCount: 2, reactionCount: 7 }));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-add-reaction'));
    // The picker is opened by post id; this is the id the factory gives when none is passed.
    expect(calls.updateReactionOverlay).toHaveBeenCalledWith('ana/pic1');
  });

  it('marks a pending video as being checked in the standard design, with its menu still open to use', () => {
    const calls = renderPost('standard', pending(), ItemTypes.Video);
    expect(screen.getByText('Checking...')).toBeTruthy();
    // Both ways into the details are tried, the comment line and the media, before asserting that
    // neither one selected the post.
    fireEvent.press(screen.getByText('0 comments'));
    fireEvent.press(screen.getAllByTestId('post-media')[0]);
    expect(calls.onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('post-menu-button'));
    // The menu stays usable here, whereas the beta design disables it for the same post.
    expect(calls.contextMenuTapped).toHaveBeenCalledTimes(1);
    expect(screen.getByText('my clip')).toBeTruthy();
  });

  it('disables the beta menu and media of a pending video but keeps its add-reaction button', () => {
    const calls = renderPost('beta', pending(), ItemTypes.Video);
    fireEvent.press(screen.getByTestId('post-menu-button'));
    fireEvent.press(screen.getAllByTestId('post-media')[0]);
    expect(calls.contextMenuTapped).not.toHaveBeenCalled();
    expect(calls.onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('post-add-reaction'));
    expect(calls.updateReactionOverlay).toHaveBeenCalledWith('vid-pending');
  });

  // Each row blanks the address that its own kind needs, since a video is judged by `videoUrl` and
  // a picture by `pictureUrl`.
  it.each<[string, Partial<PostRecord>, string]>([
    ['a video without address', { videoUrl: '' }, ItemTypes.Video],
    ['a picture without address', { pictureUrl: '' }, ItemTypes.Picture],
  ])(
    'draws an empty square in the beta design for %s, the body in the standard one',
    (_name, overrides, itemType) => {
      renderPost('beta', makePost(overrides), itemType);
      expect(screen.getByTestId('post-empty-media')).toBeTruthy();
      screen.unmount();
      renderPost('standard', makePost(overrides), itemType);
      expect(screen.queryByTestId('post-empty-media')).toBeNull();
      expect(screen.getByTestId('post-media')).toBeTruthy();
    },
  );

  // The second row guards against falling through: when the first group has no title, the second
  // group "Two" must not take its place.
  it.each<[string, Partial<PostRecord>]>([
    ['no groups and no text', { groups: [], descriptions: [{ default: '' }] }],
    [
      'a first group without title',
      {
        groups: [
          { id: 'g1', title: '' },
          { id: 'g2', title: 'Two' },
        ],
      },
    ],
  ])('draws no group line and no text for %s', (_name, overrides) => {
    renderPost('standard', makePost(overrides));
    expect(screen.queryByTestId('post-group')).toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
    expect(screen.queryByTestId('post-text')).toBeNull();
  });

  it('shows "@" alone for a post without author', () => {
    // The author is overwritten after the factory has run, so no default can fill it in; the cast
    // is needed because the record type does not allow this.
    renderPost('standard', { ...makePost(), author: undefined } as unknown as PostRecord);
    expect(screen.getByText('@')).toBeTruthy();
  });

  it('makes mentions tappable only for accounts with mentions', () => {
    const data = makePost({
      descriptions: [{ default: 'hi @carla !' }],
      links: [
        { targetId: 'carla', targetType: 'USER', linkType: '@', startPosition: 3, endPosition: 8 },
      ],
    });
    const calls = renderPost('standard', data, ItemTypes.Picture, { linkUser: true });
    fireEvent.press(screen.getByText('@carla'));
    // The profile is opened with the bare name, without the "@" that the text shows.
    expect(calls.goToUserProfile).toHaveBeenCalledWith('carla');
    screen.unmount();
    // This second render replaces the login data with one that lacks `linkUser`, so the same text
    // must come out as one plain string.
    renderPost('standard', data);
    expect(screen.getByTestId('post-text').props.children).toBe('hi @carla !');
  });
});
