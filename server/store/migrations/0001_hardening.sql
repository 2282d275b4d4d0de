DROP INDEX "players_ranking";--> statement-breakpoint
ALTER TABLE "players" ALTER COLUMN "score" SET DATA TYPE bigint;--> statement-breakpoint
ALTER TABLE "players" ADD COLUMN "run_end_at" timestamp with time zone;--> statement-breakpoint
ALTER TABLE "sessions" ADD COLUMN "last_used_at" timestamp with time zone DEFAULT now() NOT NULL;--> statement-breakpoint
CREATE INDEX "players_ranked" ON "players" USING btree ("score" desc,"score_at","id") WHERE "players"."score" > 0;--> statement-breakpoint
CREATE INDEX "runs_player" ON "runs" USING btree ("player_id");--> statement-breakpoint
CREATE INDEX "sessions_last_used" ON "sessions" USING btree ("last_used_at");