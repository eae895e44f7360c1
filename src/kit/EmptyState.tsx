// What a list shows when it has nothing: a picture, a title, a line and an action.
import type { ReactNode } from "react";

export interface EmptyStateProps {
  picture?: string;
  title: string;
  body?: string;
  children?: ReactNode;
}

export function EmptyState({ picture, title, body, children }: EmptyStateProps) {
  return (
    <div className="empty-state">
      {picture && <img className="empty-picture" src={picture} alt="" />}
      <h2 className="empty-title">{title}</h2>
      {body && <p className="muted empty-body">{body}</p>}
      {children && <div className="empty-actions">{children}</div>}
    </div>
  );
}
