/*
 * Checks how raw server attributes become a card's inputs, running each case through the response
 * reader and then `projectCardInputs`, with nothing rendered.
 */
import { readProjectResponse } from '@/response/project-response'
import { projectCardInputs } from './check-project-type'

/**
 * Goes through the reader because the card depends on what it fills in: the cases give
 * `link_video_url`, while `isVimeo` is computed from `isEmbed`.
 */
const project = (attributes: Record<string, unknown>) => readProjectResponse({ status: 200, data: [{ id: '7', type: 'store', attributes }] }).data![0]

describe('the card of a home project', () => {
  // In the last row, `ownerName` '' and `progressPercentOwner` 0 are the reader's defaults;
  // `projectCardInputs` passes both on without a fallback.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a YouTube embed address plays in the YouTube player', { link_video_url: 'https://www.youtube.com/embed/aqz-KE-bpKQ' }, { isVimeo: false }],
    ['any other address plays in the Vimeo player', { link_video_url: 'https://vimeo.com/76979871' }, { isVimeo: true }],
    ['a combined-shipping group is highlighted', { shipping_group_flg: true }, { highlightGroup: true, shippingGroupFlg: true, isTopGroup: false }],
    ['so is a project of a common shipping', { shipping_common_flg: true }, { highlightGroup: true, shippingGroupFlg: false }],
    ['the group lines are the name and the artist, empty when missing', { name: 'g' }, { groupName: 'g', groupArtistName: '' }],
    ['the funding block is hidden unless the server says otherwise', {}, { progressHide: false, ownerName: '', progressPercentOwner: 0 }],
  ])('%s', (_, attributes, expected) => {
    // Compares just the inputs a row names, so a row stays valid when the card gains others.
    expect(projectCardInputs(project(attributes))).toMatchObject(expected)
  })

  it('only a lottery project carries the lottery badge', () => {
    expect(projectCardInputs(project({ project_type: 4 })).label).toBeTruthy()
    for (const type of [1, 2, 3, 5]) expect(projectCardInputs(project({ project_type: type })).label).toBeUndefined()
  })
})
