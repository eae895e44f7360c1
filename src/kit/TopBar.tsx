// The pinned header of a screen: back button, title and sub line, actions.
import type { ReactNode } from "react";
import { closeTopLayer, goBack } from "../nav/router";
import { Icon } from "./Icon";

export interface TopBarProps {
  title: string;
  sub?: string;
  back?: string;
  actions?: ReactNode;
}

export function TopBar({ title, sub, back, actions }: TopBarProps) {
  return (
    <header className="topbar">
      <div className="topbar-row">
        {back !== undefined && (
          <button
            type="button"
            className="icon-button topbar-back"
            aria-label="Back"
            // Back as the phone's: a layer over the screen (a selection, a form's unsaved edit) goes first.
            onClick={() => {
              if (!closeTopLayer()) goBack(back);
            }}
          >
            <Icon name="arrow-left" />
          </button>
        )}
        <div className="topbar-titles">
          {/* A screen that shows its name further down has no title here, and no empty heading. */}
          {title && <h1 className="topbar-title">{title}</h1>}
          {sub && <p className="topbar-sub">{sub}</p>}
        </div>
        {actions && <div className="topbar-actions">{actions}</div>}
      </div>
    </header>
  );
}
