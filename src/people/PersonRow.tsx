import type { ReactNode } from 'react'
import { Link } from 'react-router'
import { initials } from '../core/format'
import { personPath } from '../kit/personPath'
import styles from './PeopleLists.module.css'
import screens from '../kit/screens.module.css'

/** One person of a people list: the initials badge and the name, leading to the person page. */
export function PersonRow({ name, badge, children, end }: { name: string; badge?: ReactNode; children: ReactNode; end?: ReactNode }) {
  return (
    <Link className={styles.row} to={personPath(name)}>
      <span className={screens.badge} aria-hidden="true">
        {initials(name)}
      </span>
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {badge}
        </span>
        {children}
      </span>
      {end}
    </Link>
  )
}
