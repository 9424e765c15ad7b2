/** The roles whose keys the browser leaves to the page when a view plays them. */
export type KeyedRole = 'link' | 'checkbox' | 'radio'
