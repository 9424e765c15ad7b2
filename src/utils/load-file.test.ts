/*
 * Parses the texts that `LoadFile` returns for the packaged data and checks their counts, ids and
 * order. The kanji list is also loaded into `SingletonKanjiCharacter`, to check lookups against
 * the real data.
 */
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import { LoadFile, type DataFileEntry } from '@/utils/load-file'

describe('packaged data files', () => {
  it('lists the 47 prefectures with the server ids 1 to 47, Hokkaido first', async () => {
    const list: DataFileEntry[] = JSON.parse(await LoadFile.getDistrict())
    expect(list).toHaveLength(47)
    // Ids are texts and follow the position: index 12 holds `'13'`. A reordered file fails here
    // even with the same entries.
    expect(list.map((p) => p.id)).toEqual(Array.from({ length: 47 }, (_, i) => String(i + 1)))
    expect(list[0]).toEqual({ id: '1', name: '北海道' })
    expect(list[12]).toEqual({ id: '13', name: '東京都' })
    expect(list[46]).toEqual({ id: '47', name: '沖縄県' })
    expect(new Set(list.map((p) => p.name)).size).toBe(47)
  })

  it('lists the sex choices with text ids, the unanswered choice first', async () => {
    const list: DataFileEntry[] = JSON.parse(await LoadFile.getGender())
    expect(list[0].id).toBe('0')
    for (const entry of list) expect(entry).toEqual({ id: expect.any(String), name: expect.any(String) })
  })

  it('holds the 6,355 kanji of JIS levels 1 and 2 plus 仝, 々 and 〆, one character each', async () => {
    const [first] = JSON.parse(await LoadFile.getKanjiFont())
    const list: string[] = first.kanji_data
    expect(list).toHaveLength(6358)
    // `length` counts UTF-16 units, so this also rules out kanji stored as surrogate pairs.
    expect(list.every((k) => k.length === 1)).toBe(true)
    expect(list.slice(0, 3)).toEqual(['亜', '唖', '娃'])
    expect(list).toEqual(expect.arrayContaining(['腕', '弌', '熙', '々', '〆', '仝', '鴎']))
    // With one element, the negated match means absent; with several, it would pass as soon as one
    // was missing.
    expect(list).not.toEqual(expect.arrayContaining(['髙']))
    SingletonKanjiCharacter.initial(list)
    expect(SingletonKanjiCharacter.contains('熙')).toBe(true)
    expect(SingletonKanjiCharacter.contains('鷗')).toBe(false)
  })
})
