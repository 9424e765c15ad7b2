/**
 * The project, item and group pages, loaded together on first use: they share the project
 * frame, price cards and the inquiry block, which would otherwise be loaded with the app's
 * first page.
 */
export { ProjectAllOrNothingScreen } from '../project-aorn/ui/project-all-or-nothing-screen'
export { ProjectDirectScreen } from '../project-direct/ui/project-direct-screen'
export { ProjectEventScreen } from '../project-event/ui/project-event-screen'
export { ProjectLotteryScreen } from '../project-lottery/ui/project-lottery-screen'
export { ProjectCommentComposer } from './ui/comment-composer'
export { ItemScreen } from '../item/ui/item-screen'
export { ProjectGroupScreen } from '../project-group/ui/project-group-screen'
export { ItemDevPage } from '../item/dev/item-dev-page'
export { CardsDevPage } from '../dev/cards-dev-page'
