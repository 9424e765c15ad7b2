import { readBloc, type Registry } from '@/blocs/registry'
import type { Project } from '@/models/project-model'
import { replaceWithPage } from '@/routers/pages'
import { SearchBloc } from '@/modules/search/bloc/search-bloc'
import { HomeBloc, setOrRemove } from './home-bloc'

/**
 * The ways pages change the home query. A keyword or owner filter stays in force for every tab
 * and every further page until a pull-to-refresh ends both; a search keeps the owner filter and
 * an owner link ends the keyword. Each reloads the tab on screen and answers that load.
 */
type Reload = Promise<(Project[] | undefined)[]>

/** Pull-to-refresh on a home list. */
export function refreshHome(home: HomeBloc, search: SearchBloc): Reload {
  const q = home.queryParams
  q.keywords = ''
  q.page = '1'
  q.owner_name = ''
  search.setKeyWord('')
  return home.fetchProjects(q)
}

/** A search for `word` from the search page (an empty word searches without a keyword). */
export function searchKeyword(home: HomeBloc, search: SearchBloc, word: string): Reload {
  const q = home.queryParams
  q.page = '1'
  q.keywords = word
  search.setKeyWord(word)
  const reload = home.fetchProjects(q)
  home.clearResponse(search.indexTab)
  return reload
}

/** The search page's cancel: the list of the current category without a keyword. */
export function cancelSearch(home: HomeBloc, search: SearchBloc): Reload {
  const q = home.queryParams
  q.page = '1'
  q.keywords = ''
  setOrRemove(q, 'event_date', home.listCategory[search.indexTab]?.event_date)
  search.setKeyWord('')
  home.clearResponse(search.indexTab)
  return home.fetchProjects(q)
}

/** The owner name of a project card or a funding block: that owner's projects of the current category. */
export function filterOwner(home: HomeBloc, search: SearchBloc, ownerName: string | undefined): Reload {
  const q = home.queryParams
  const category = home.listCategory[search.indexTab]
  q.page = '1'
  q.keywords = ''
  setOrRemove(q, 'category_id', category?.id)
  q.event_date = category?.event_date ?? ''
  q.owner_name = ownerName ?? ''
  search.setKeyWord('')
  home.clearResponse(search.indexTab)
  return home.fetchProjects(q)
}

/** An owner-name tap anywhere in the app: filters the home list by the owner and shows it. */
export function filterByOwner(registry: Registry, ownerName: string | undefined): void {
  void filterOwner(readBloc(registry, HomeBloc), readBloc(registry, SearchBloc), ownerName)
  void replaceWithPage('MainScreen', { index: 0 })
}
