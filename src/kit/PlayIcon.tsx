import { Play } from 'lucide-react'

/** The play sign of the film buttons. */
export function PlayIcon({ size = 20, className }: { size?: number; className?: string }) {
  return <Play size={size} className={className} aria-hidden="true" focusable="false" />
}

export default PlayIcon
